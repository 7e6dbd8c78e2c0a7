// Checks the account forms run before anything goes to the backend. Lengths are UTF-16 code units,
// which is what text inputs count and what the backend's length checks count.

const ASCII_LETTER = /[A-Za-z]/;
const ASCII_DIGIT = /[0-9]/;
// \s in JavaScript covers every Unicode space separator, tabs, line breaks, U+00A0 and U+3000.
const WHITE_SPACE_RUN = /\s+/g;
const WHITE_SPACE = /\s/;

export const NAME_MAX = 50;
/** The longest nickname. */
export const NICKNAME_MAX = 10;
export const MIN_BIRTH_YEAR = 1926;

export function isEmail(text: string): boolean {
  const trimmed = text.trim();
  if (WHITE_SPACE.test(trimmed)) return false;
  const parts = trimmed.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  if (local === '') return false;
  // A point that is neither the domain's first character nor one of its last two.
  for (let i = 1; i < domain.length - 2; i++) if (domain[i] === '.') return true;
  return false;
}

export type PasswordRules = { length: boolean; mix: boolean };

export function passwordRules(password: string): PasswordRules {
  return {
    length: password.length >= 8,
    mix: ASCII_LETTER.test(password) && ASCII_DIGIT.test(password),
  };
}

export function isStrongPassword(password: string): boolean {
  const rules = passwordRules(password);
  return rules.length && rules.mix;
}

/** NFC, runs of white space to one blank, trimmed; no length bound. */
export function collapseName(text: string): string {
  return text.normalize('NFC').replace(WHITE_SPACE_RUN, ' ').trim();
}

/** The cleaned name when it is 1 to 50 units long, else the empty text. */
export function cleanName(text: string): string {
  const cleaned = collapseName(text);
  return cleaned.length >= 1 && cleaned.length <= NAME_MAX ? cleaned : '';
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps the phone's zone out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function wholeNumber(value: number | string): number | null {
  const n = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : value;
  return Number.isInteger(n) ? n : null;
}

export function toIsoDate(
  year: number | string,
  month: number | string,
  day: number | string,
): string | null {
  const y = wholeNumber(year);
  const m = wholeNumber(month);
  const d = wholeNumber(day);
  if (y === null || m === null || d === null) return null;
  if (y < MIN_BIRTH_YEAR || m < 1 || m > 12 || d < 1 || d > 31) return null;
  if (d > daysInMonth(y, m)) return null;
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

export type CalendarDate = { year: number; month: number; day: number };

const sydneyFormat = new Intl.DateTimeFormat('en-AU', {
  timeZone: 'Australia/Sydney',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar date of an instant in Sydney, whatever the phone's own time zone. */
export function sydneyDate(at: number | Date = Date.now()): CalendarDate {
  const parts = sydneyFormat.formatToParts(typeof at === 'number' ? new Date(at) : at);
  const part = (kind: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === kind)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Whole years of age on the Sydney calendar; the birthday itself counts. NaN for a date it cannot read. */
export function ageOn(birthDate: string, at: number | Date = Date.now()): number {
  const [by = NaN, bm = NaN, bd = NaN] = birthDate.split('-').map(Number);
  const { year, month, day } = sydneyDate(at);
  const beforeBirthday = month < bm || (month === bm && day < bd);
  return year - by - (beforeBirthday ? 1 : 0);
}

/** Full-width digits count as digits; everything else goes; at most six remain. */
export function otpDigits(text: string): string {
  return text
    .replace(/[\uFF10-\uFF19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[^0-9]/g, '')
    .slice(0, 6);
}

export function isOtpCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}
