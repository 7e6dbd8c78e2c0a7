/**
 * The English catalogue (the source of every key and the fallback of every lookup), with the types
 * the two Chinese catalogues follow.
 *
 * Each key family has three files: its English texts in `families/`, and its translations in
 * `zh-CN/` and `zh-Hant/` under the same name; each catalogue is its families joined in the order
 * of `FAMILIES` below (the Chinese ones in their own `index.ts`). The Chinese catalogues are not
 * imported here: the web build fetches the one a member needs (`source.web.ts`), and `all.ts`
 * joins all three for code that wants them at once. A new key:
 *   1. add the key and its English text to `families/<family>.ts` (for a label whose English is
 *      just its key written as words, add the key to a `labels(...)` call instead);
 *   2. add the same key, in the same position, to `zh-CN/<family>.ts` and `zh-Hant/<family>.ts`,
 *      in the words of GLOSSARY.md; the compiler refuses a translation that misses a key or holds
 *      one the English does not;
 *   3. list it in `__fixtures__/listed.ts`; the suite checks order, placeholders, empty texts,
 *      listed keys and texts, complete families and the script of every Chinese character.
 * `CatalogueKey` follows from the English texts, so a key that no family holds never compiles.
 */
import type { Params } from './form';
import common from './families/common';
import setup from './families/setup';
import brand from './families/brand';
import tab from './families/tab';
import a11y from './families/a11y';
import lang from './families/lang';
import date from './families/date';
import picker from './families/picker';
import auth from './families/auth';
import social from './families/social';
import error from './families/error';
import contact from './families/contact';
import settings from './families/settings';
import accounts from './families/accounts';
import deleteTexts from './families/delete';
import push from './families/push';
import bio from './families/bio';
import onb from './families/onb';
import prefs from './families/prefs';
import me from './families/me';
import photos from './families/photos';
import photo from './families/photo';
import photoConfirm from './families/photoConfirm';
import album from './families/album';
import edit from './families/edit';
import gender from './families/gender';
import goal from './families/goal';
import children from './families/children';
import edu from './families/edu';
import body from './families/body';
import relStatus from './families/relStatus';
import language from './families/language';
import occupation from './families/occupation';
import hometown from './families/hometown';
import distance from './families/distance';
import reason from './families/reason';
import discover from './families/discover';
import matches from './families/matches';
import profile from './families/profile';
import report from './families/report';
import nearby from './families/nearby';
import presence from './families/presence';
import wink from './families/wink';
import greeting from './families/greeting';
import messages from './families/messages';
import chat from './families/chat';
import self from './families/self';

/** Every family's English texts, in catalogue order. */
export const FAMILIES = [
  common,
  setup,
  brand,
  tab,
  a11y,
  lang,
  date,
  picker,
  auth,
  social,
  error,
  contact,
  settings,
  accounts,
  deleteTexts,
  push,
  bio,
  onb,
  prefs,
  me,
  photos,
  photo,
  photoConfirm,
  album,
  edit,
  gender,
  goal,
  children,
  edu,
  body,
  relStatus,
  language,
  occupation,
  hometown,
  distance,
  reason,
  discover,
  matches,
  profile,
  report,
  nearby,
  presence,
  wink,
  greeting,
  messages,
  chat,
  self,
] as const;

type KeysOf<F> = F extends unknown ? keyof F : never;

/** A key that the English catalogue holds. */
export type CatalogueKey = KeysOf<(typeof FAMILIES)[number]> & string;

/** One whole catalogue: every key with its text. */
export type Catalogue = { readonly [K in CatalogueKey]: string };

export const english: Catalogue = Object.freeze(Object.assign({}, ...FAMILIES) as Catalogue);

/** True when the English catalogue holds the key (for keys that arrive as data). */
export function isCatalogueKey(key: string): key is CatalogueKey {
  return Object.hasOwn(english, key);
}

export { CATALOGUE_LOCALES, fillPlaceholders, labelFromKey, lookupIn, placeholdersOf } from './form';
export type { CatalogueLocale, Params } from './form';
export { runtimeKey, type RuntimePrefix } from './runtimeKeys';

/** The shape of `t`: what text functions outside a component take as their translator. */
export type Translate = (key: CatalogueKey, params?: Params) => string;
