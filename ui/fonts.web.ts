import { useEffect, useState } from 'react';

import { logIgnored } from '@/core/log';

import { FONT_SLICES } from './fontSlices';
import { font } from './theme';

/**
 * The browser draws the four families from the full Noto SC faces and, for what those lack, the
 * TC faces of the same design, cut into unicode-range slices (public/fonts/, copied there by
 * scripts/web-fonts.ts). Each family registers every slice and fetches only those whose
 * characters some text on the page uses, so a name typed in any Chinese character still draws in
 * the app's face.
 */
const FACES: readonly { family: string; file: string; weight: number }[] = [
  { family: font.body, file: 'noto-sans', weight: 400 },
  { family: font.medium, file: 'noto-sans', weight: 500 },
  { family: font.bold, file: 'noto-sans', weight: 700 },
  { family: font.heading, file: 'noto-serif', weight: 700 },
];

const FONTS_PATH = '/fonts/';

/** Text that only the Latin slice holds: the start waits for that slice in each family. */
export const LATIN_SAMPLE = 'Aa1';

const hex = (c: number) => c.toString(16);

/** The CSS unicode-range of a slice's runs (see ui/fontSlices.ts). */
export function unicodeRange(runs: string): string {
  let last = -1;
  return runs
    .split(',')
    .map((run) => {
      const [gap = '0', extra = '0'] = run.split('-');
      const from = last + 1 + parseInt(gap, 36);
      last = from + parseInt(extra, 36);
      return last > from ? `U+${hex(from)}-${hex(last)}` : `U+${hex(from)}`;
    })
    .join(',');
}

let started: Promise<void> | null = null;

/**
 * Registers every slice of the four families and waits for the ones Latin text needs. The rest
 * load when some text needs them; `display: block` keeps such text invisible for the moment it
 * takes instead of drawing it in another font first.
 */
export function loadAppFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  started ??= (async () => {
    const ranges = FONT_SLICES.map(([id, runs, only]) => [id, unicodeRange(runs), only] as const);
    for (const face of FACES) {
      for (const [id, unicodeRange, only] of ranges) {
        if (only && only !== face.file) continue;
        const url = `${FONTS_PATH}${face.file}-${id}-${face.weight}-normal.woff2`;
        fonts.add(
          new FontFace(face.family, `url(${url}) format('woff2')`, { display: 'block', unicodeRange }),
        );
      }
    }
    await Promise.all(FACES.map((face) => fonts.load(`16px "${face.family}"`, LATIN_SAMPLE)));
  })();
  return started;
}

// Browsers draw nothing of a text whose face is loading for up to three seconds; the first screen
// waits no longer than that either.
const FIRST_TEXT_WAIT_MS = 3000;

/**
 * Keeps the page hidden while a face that its first text needs is loading, until that text's
 * faces have arrived: the Latin slices come before anything draws, but a Chinese first screen
 * needs slices only its own text can name. A screen without text (the loading spinner) shows as
 * it is. Each text asks for its own family, weight and characters; the set's overall status is
 * no guide, since a load that layout has only just started need not show in it yet.
 */
export function holdFirstText(root: HTMLElement | null, fonts: FontFaceSet = document.fonts): void {
  if (!root) return;
  const until = performance.now() + FIRST_TEXT_WAIT_MS;
  // The first text can be committed in any task, and the browser may paint it before the next
  // animation frame: a mutation observer judges it in the very task that put it there.
  const observer = new MutationObserver(() => watch());
  const stopWatching = setTimeout(() => observer.disconnect(), FIRST_TEXT_WAIT_MS);
  const watch = () => {
    const texts = textsIn(root);
    if (texts.length === 0) return;
    observer.disconnect();
    clearTimeout(stopWatching);
    const loads = texts.map(({ font, text }) => fonts.load(font, text));
    root.style.visibility = 'hidden';
    const show = () => {
      root.style.visibility = '';
    };
    const deadline = setTimeout(show, Math.max(0, until - performance.now()));
    Promise.all(loads)
      .catch((error: unknown) => logIgnored('first text faces', error))
      .finally(() => {
        clearTimeout(deadline);
        show();
      });
  };
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  watch();
}

/** Each element's own text under `root` with the font it is drawn in. */
function textsIn(root: HTMLElement): { font: string; text: string }[] {
  const found: { font: string; text: string }[] = [];
  for (const el of root.querySelectorAll('*')) {
    let text = '';
    for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    if (!text.trim()) continue;
    const s = getComputedStyle(el);
    found.push({ font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, text });
  }
  return found;
}

let settling: Promise<void> | null = null;

function settleAppFonts(): Promise<void> {
  // A failed face does not stop the start; the platform's fonts stand in.
  settling ??= loadAppFonts().catch((error: unknown) => logIgnored('web fonts', error));
  return settling;
}

/**
 * Starts fetching the first screen's faces while the rest of the app's code is still being
 * evaluated, instead of after the first render, so they are here by the time it asks.
 */
export function startAppFonts(): void {
  void settleAppFonts();
}

/** True once the four families are ready to draw the first screen, or have failed to load. */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void settleAppFonts().then(() => {
      if (!live) return;
      holdFirstText(document.getElementById('root'));
      setSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return settled;
}
