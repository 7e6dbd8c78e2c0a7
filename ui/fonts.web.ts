import { useEffect, useState } from 'react';

import { logIgnored } from '@/core/log';
import { whenIdle } from '@/i18n';

import { BrandLogo } from './BrandLogo';
import { Feather } from './Icon';
import { font } from './theme';

/**
 * The browser draws the four families from the full Noto SC faces and, for what those lack, the
 * TC faces of the same design, cut into unicode-range slices. Two stylesheets declare every slice
 * (public/fonts/, written by scripts/web-fonts.ts), so the browser fetches only those whose
 * characters some text on the page uses, and a name typed in any Chinese character still draws in
 * the app's face. The page's own holds the scripts' slices and the sign-in screen's cuts; the
 * Chinese slices' sheet, several hundred rules, is linked from here: an English first screen
 * neither waits for it nor lays out against it.
 */
const FAMILIES: readonly string[] = Object.values(font);

/** Text that only the Latin slice holds: the start waits for that slice in each family. */
export const LATIN_SAMPLE = 'Aa1';

/**
 * A character of the sign-in screen's own cut in each family, in both Chinese scripts: asking for
 * it fetches that cut while the first script is still evaluated, instead of once the screen has
 * been laid out.
 */
export const FIRST_CUT_SAMPLE: Readonly<Record<string, string>> = {
  [font.body]: '登',
  [font.medium]: '登',
  [font.bold]: '登',
  [font.heading]: '溪',
};

/** The icon sets' faces, registered as the icon components themselves would on their first render. */
const ICON_SETS: readonly { loadFont(): Promise<void> }[] = [Feather, BrandLogo];

/** The Chinese slices' stylesheet (scripts/lib/fontFaces.ts names it). */
export const MORE_FACES_HREF = '/fonts/faces-more.css';

let moreFaces: Promise<void> | null = null;

/**
 * Links the Chinese slices' stylesheet. Settles once the sheet has loaded or failed; a failed
 * sheet leaves Chinese text in the platform's fonts.
 */
export function loadMoreFaces(doc: Document = document): Promise<void> {
  moreFaces ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = MORE_FACES_HREF;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      logIgnored('the Chinese faces stylesheet', new Error(`${MORE_FACES_HREF} did not load`));
      resolve();
    });
    doc.head.appendChild(link);
  });
  return moreFaces;
}

/** Text the page's own sheet may not hold: CJK and everything above, but not the icons' private-use glyphs. */
const BEYOND_PAGE_FACES = /[\u2e80-\udfff\uf900-\uffff]/;

let started: Promise<void> | null = null;

/**
 * Waits for the Latin slice of each family and for the icon faces. The other slices load when
 * some text needs them; their `display: block` keeps such text invisible for the moment it takes
 * instead of drawing it in another font first. An icon whose face is here at its first render
 * draws its glyph at once rather than an empty text that fills in later. A face that fails does
 * not stop the start, nor cut short the wait for the others; the platform's fonts stand in.
 */
export function loadAppFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  const settled = (what: string, load: Promise<unknown>) =>
    load.then(
      () => undefined,
      (error: unknown) => logIgnored(what, error),
    );
  started ??= Promise.all([
    ...FAMILIES.map((family) => settled(`web font ${family}`, fonts.load(`16px "${family}"`, LATIN_SAMPLE))),
    ...ICON_SETS.map((set) => settled('icon font', set.loadFont())),
  ]).then(() => undefined);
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
export function holdFirstText(
  root: HTMLElement | null,
  fonts: FontFaceSet = document.fonts,
  whenMoreFaces: () => Promise<void> = loadMoreFaces,
): void {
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
    root.style.visibility = 'hidden';
    const show = () => {
      root.style.visibility = '';
    };
    const deadline = setTimeout(show, Math.max(0, until - performance.now()));
    // Chinese text can only name its slices once their sheet is in.
    const declared = texts.some(({ text }) => BEYOND_PAGE_FACES.test(text)) ? whenMoreFaces() : null;
    Promise.resolve(declared)
      .then(() => Promise.all(texts.map(({ font, text }) => fonts.load(font, text))))
      .catch((error: unknown) => logIgnored('first text faces', error))
      .finally(() => {
        clearTimeout(deadline);
        show();
        // An English first screen did without the Chinese slices; the next screens may not.
        whenIdle(() => void whenMoreFaces());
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

/**
 * Starts fetching the first screen's faces while the rest of the app's code is still being
 * evaluated, instead of after the first render, so they are here by the time it asks; and for a
 * Chinese first screen the sign-in screen's own cut and the Chinese slices' sheet with them. An
 * English one links that sheet once it has drawn.
 */
export function startAppFonts({ chinese }: { chinese: boolean }): void {
  void loadAppFonts();
  if (!chinese) return;
  void loadMoreFaces();
  for (const family of FAMILIES) {
    document.fonts
      .load(`16px "${family}"`, FIRST_CUT_SAMPLE[family])
      .catch((error: unknown) => logIgnored(`the sign-in screen's cut of ${family}`, error));
  }
}

/** True once the four families and the icon faces are ready to draw the first screen, or have failed to load. */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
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
