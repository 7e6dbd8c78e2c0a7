import { charactersIn, NOT_TAIWAN_FORM, SIMPLIFIED_ONLY, TRADITIONAL_ONLY } from './__fixtures__/hanScripts';
import { catalogues } from './all';

const zhCN = catalogues['zh-CN'] as Readonly<Record<string, string>>;
const zhHant = catalogues['zh-Hant'] as Readonly<Record<string, string>>;

// Texts that must read word for word as given and so may hold a character of the other script,
// with the characters they may hold. None of the texts given word for word needs one today.
const ALLOWED: Readonly<Record<string, { 'zh-CN'?: string; 'zh-Hant'?: string }>> = {};

function strays(
  catalogue: Readonly<Record<string, string>>,
  set: ReadonlySet<string>,
  locale: 'zh-CN' | 'zh-Hant',
) {
  return Object.entries(catalogue)
    .map(([key, text]) => ({
      key,
      chars: charactersIn(text, set).filter((char) => !ALLOWED[key]?.[locale]?.includes(char)),
    }))
    .filter(({ chars }) => chars.length > 0);
}

describe('character tables', () => {
  it.each([
    ['这们个账设对', SIMPLIFIED_ONLY],
    ['這們個帳設對', TRADITIONAL_ONLY],
  ] as const)('finds every character of %s in its own script only', (text, set) => {
    expect(charactersIn(text, set)).toEqual([...text]);
  });

  // Characters both scripts write, some of them in another sense (台 of 台灣, 里 of 公里, 后 of 皇后).
  it.each(['你好', '台里后于范', '群占', '照片'])('leaves %s, which both scripts share, alone', (text) => {
    expect(charactersIn(text, SIMPLIFIED_ONLY)).toEqual([]);
    expect(charactersIn(text, TRADITIONAL_ONLY)).toEqual([]);
  });

  it('knows the forms Taiwan writes instead', () => {
    expect(NOT_TAIWAN_FORM.get('裏')).toEqual(['裡']);
    expect(NOT_TAIWAN_FORM.get('着')).toEqual(['著']);
    expect(NOT_TAIWAN_FORM.has('裡')).toBe(false);
  });
});

describe('scripts of the Chinese catalogues', () => {
  it('writes no simplified-only character in traditional Chinese', () => {
    expect(strays(zhHant, SIMPLIFIED_ONLY, 'zh-Hant')).toEqual([]);
  });

  it('writes no traditional-only character in simplified Chinese', () => {
    expect(strays(zhCN, TRADITIONAL_ONLY, 'zh-CN')).toEqual([]);
  });

  it('writes traditional characters in their Taiwan form', () => {
    const taiwan = new Set(NOT_TAIWAN_FORM.keys());
    expect(strays(zhHant, taiwan, 'zh-Hant')).toEqual([]);
  });
});
