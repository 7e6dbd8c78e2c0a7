// How long a chat message or a group greeting is, in the units the backend also counts: a run of
// Latin letters and digits is one unit, every other visible character is one unit of its own, and
// the six ASCII blanks count nothing. English is measured in words and Chinese in characters, so
// one 1-to-50 rule suits both. The server applies the same count; the shared case file keeps the
// two from drifting.

/** Longest run of word characters a message may hold; a longer one reads as spam, not a word. */
const MAX_WORD = 30;
/** UTF-8 bytes a message may hold, blanks included. */
const MAX_BYTES = 2000;
export const MAX_MESSAGE_UNITS = 50;

function isWordChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0xc0 && c <= 0xff && c !== 0xd7 && c !== 0xf7)
  );
}

function isBlank(c: number): boolean {
  // Only the ASCII six: a no-break or ideographic space is something the member chose to send.
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

function utf8Length(c: number): number {
  if (c <= 0x7f) return 1;
  if (c <= 0x7ff) return 2;
  if (c <= 0xffff) return 3;
  return 4;
}

/**
 * The unit count of `text` as typed (untrimmed), or Infinity when it breaks a hard limit: over
 * 2000 UTF-8 bytes, or a run of more than 30 word characters. Runs on every keystroke, so it is
 * one pass that stops at the first broken limit.
 */
export function messageUnits(text: string): number {
  let units = 0;
  let bytes = 0;
  let run = 0;
  // for…of walks code points; a lone surrogate comes through as a code point of its own.
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    bytes += utf8Length(c);
    if (bytes > MAX_BYTES) return Infinity;
    if (isWordChar(c)) {
      if (run === 0) units += 1;
      run += 1;
      if (run > MAX_WORD) return Infinity;
    } else {
      run = 0;
      if (!isBlank(c)) units += 1;
    }
  }
  return units;
}

/** Whether `text` may be sent as a message: 1 to 50 units. */
export function validMessage(text: string): boolean {
  const units = messageUnits(text);
  return units >= 1 && units <= MAX_MESSAGE_UNITS;
}
