// The simplified Chinese catalogue: every family, in catalogue order. The web build fetches it as a
// chunk of its own when a member needs it; its type holds it to every English key.
import type { Catalogue } from '../index';
import common from './common';
import setup from './setup';
import brand from './brand';
import tab from './tab';
import a11y from './a11y';
import lang from './lang';
import date from './date';
import picker from './picker';
import auth from './auth';
import social from './social';
import error from './error';
import contact from './contact';
import settings from './settings';
import accounts from './accounts';
import deleteTexts from './delete';
import push from './push';
import bio from './bio';
import onb from './onb';
import prefs from './prefs';
import me from './me';
import photos from './photos';
import photo from './photo';
import photoConfirm from './photoConfirm';
import album from './album';
import edit from './edit';
import gender from './gender';
import goal from './goal';
import children from './children';
import edu from './edu';
import body from './body';
import relStatus from './relStatus';
import language from './language';
import occupation from './occupation';
import hometown from './hometown';
import distance from './distance';
import reason from './reason';
import discover from './discover';
import matches from './matches';
import profile from './profile';
import report from './report';
import nearby from './nearby';
import presence from './presence';
import wink from './wink';
import greeting from './greeting';
import messages from './messages';
import chat from './chat';
import self from './self';

/**
 * Spreads the families into one flat object, so a lookup needs just the full key, such as
 * 'tab.me'. If two families held the same key, the later spread would win without an error; the
 * family prefix keeps them apart, as in 'photo.more' and 'nearby.more'. The freeze is shallow,
 * which is enough while the values are plain strings, and a write from module code throws instead
 * of changing the shared texts. A new family needs both an import and a spread here. The delete
 * family is imported as deleteTexts because delete is a reserved word.
 */
const zhCN: Catalogue = Object.freeze({
  ...common,
  ...setup,
  ...brand,
  ...tab,
  ...a11y,
  ...lang,
  ...date,
  ...picker,
  ...auth,
  ...social,
  ...error,
  ...contact,
  ...settings,
  ...accounts,
  ...deleteTexts,
  ...push,
  ...bio,
  ...onb,
  ...prefs,
  ...me,
  ...photos,
  ...photo,
  ...photoConfirm,
  ...album,
  ...edit,
  ...gender,
  ...goal,
  ...children,
  ...edu,
  ...body,
  ...relStatus,
  ...language,
  ...occupation,
  ...hometown,
  ...distance,
  ...reason,
  ...discover,
  ...matches,
  ...profile,
  ...report,
  ...nearby,
  ...presence,
  ...wink,
  ...greeting,
  ...messages,
  ...chat,
  ...self,
});

/**
 * The default export lets a dynamic import read the whole catalogue from the module's default
 * property.
 */
export default zhCN;
