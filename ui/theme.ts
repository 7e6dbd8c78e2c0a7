// One light palette, fixed at build time. Tokens that share a value stay separate so a later
// change to one (say `danger`) never drags another (`primary`) along with it.

export const color = {
  bg: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#2D2928',
  textMuted: '#6F6260',
  textSubtle: '#81726F',
  textFaint: '#A18E88',
  primary: '#FF0000',
  primaryPressed: '#D90000',
  redText: '#FF0000',
  danger: '#FF0000',
  dangerBg: '#FFE6E2',
  rose: '#FFB2A8',
  roseBg: '#FFE6E2',
  border: '#E7CDC6',
  inputBorder: '#E3E3E3',
  divider: '#F0DDD8',
  gold: '#FF8178',
  goldText: '#FF0000',
  wordmark: '#8C6418',
  goldBg: '#FFE6E2',
  success: '#23604F',
  successBg: '#E5F1ED',
  warn: '#7A4F0C',
  warnBg: '#FFF4E0',
  gradientRed: '#FFE4E1',
  gradientPeach: '#FFEBD9',
  bubble: '#FF9188',
  bubbleText: '#4B1714',
  overlay: 'rgba(35, 27, 30, 0.45)',
  /** Around the app's column on a window wider than a phone. */
  backdrop: '#FFEBD9',
} as const;

export type ColorToken = keyof typeof color;

export const radius = { input: 10, button: 10, card: 20, chip: 999, photo: 16 } as const;

/** The widest the app stands: a large phone's width; a wider window shows the backdrop beside it. */
export const columnMaxWidth = 480;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Family names as the root layout registers them (see `useAppFonts` in ui/fonts.ts). */
export const font = {
  body: 'KestaviaSans',
  medium: 'KestaviaSansMedium',
  bold: 'KestaviaSansBold',
  heading: 'KestaviaSerif',
} as const;

export const type = {
  title: { fontFamily: font.bold, fontSize: 20, lineHeight: 28, fontWeight: '700', color: color.text },
  heading: { fontFamily: font.bold, fontSize: 18, lineHeight: 26, fontWeight: '700', color: color.text },
  body: { fontFamily: font.body, fontSize: 15, lineHeight: 22, color: color.text },
  small: { fontFamily: font.body, fontSize: 13, lineHeight: 19, color: color.textMuted },
  caption: { fontFamily: font.body, fontSize: 12, lineHeight: 18, color: color.textSubtle },
  label: { fontFamily: font.body, fontSize: 13, fontWeight: '500', color: color.textMuted },
} as const;

export const tabBar = {
  content: 64,
  lift: 12,
  itemPadding: 5,
  iconBox: 31,
  iconSize: 24,
  labelGap: 3,
  labelSize: 12,
  labelLineHeight: 16,
} as const;

/** Height of the tab bar for a given bottom safe-area inset; a negative inset counts as none. */
export function tabBarHeight(bottomInset: number): number {
  return tabBar.content + tabBar.lift + Math.max(bottomInset, 0);
}
