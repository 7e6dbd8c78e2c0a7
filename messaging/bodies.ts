// The two message bodies that mean more than their text. Every screen that shows a body or a
// preview of one asks in the same order (like, then sticker, else text), so a sticker whose code
// spells the heart is still a sticker and never a like.
import { STICKER_GROUPS, type StickerItem } from './stickerCatalogue';

export type { StickerGroup, StickerItem } from './stickerCatalogue';
export { STICKER_GROUPS } from './stickerCatalogue';

/** The heart with its emoji variation selector: a like from the sender. */
export const LIKE_BODY = '\u2764\ufe0f';

/** A body naming one sticker of the catalogue. */
export type StickerBody = `[sticker:${string}]`;

const STICKER_FORM = /^\[sticker:([a-z0-9-]{2,40})\]$/;

// Unicode's White_Space characters, spelled out: String.prototype.trim keeps U+0085 (next line)
// and removes U+FEFF, which is no space at all.
const SPACE = '[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]';
const EDGE_SPACE = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g');
const bare = (body: string | null | undefined) => (body ?? '').replace(EDGE_SPACE, '');

export function isLikeMessage(body: string | null | undefined): boolean {
  return bare(body) === LIKE_BODY;
}

export function stickerBody(code: string): StickerBody {
  return `[sticker:${code}]`;
}

// Built on first use: bubbles and inbox rows look a code up several times each.
let byCode: ReadonlyMap<string, StickerItem> | null = null;

/** The sticker a body names, or null for a body that is text (unknown codes included). */
export function stickerOf(body: string | null | undefined): StickerItem | null {
  const code = STICKER_FORM.exec(bare(body))?.[1];
  if (code === undefined) return null;
  byCode ??= new Map(STICKER_GROUPS.flatMap((g) => g.items.map((i) => [i.code, i] as const)));
  return byCode.get(code) ?? null;
}

/** The quick row of the sticker panel, in order; the seventh is the like heart. */
export const QUICK_EMOJI: readonly string[] = [
  '\u{1F602}',
  '\u{1F44D}',
  '\u{1F60D}',
  '\u{1F970}',
  '\u{1F618}',
  '\u{1F339}',
  LIKE_BODY,
  '\u{1F601}',
  '\u{1F62D}',
  '\u{1F633}',
  '\u{1F64F}',
  '\u{1F917}',
];
