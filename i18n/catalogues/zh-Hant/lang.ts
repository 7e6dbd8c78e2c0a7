/*
 * Gives the language setting its choice to follow the device's language.
 */
import type { Translation } from '../form';
import type en from '../families/lang';

const zhHant: Translation<typeof en> = {
  'lang.system': '跟隨裝置語言',
};

export default zhHant;
