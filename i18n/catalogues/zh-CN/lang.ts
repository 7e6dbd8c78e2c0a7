/*
 * Gives the language setting its choice to follow the device's language.
 */
import type { Translation } from '../form';
import type en from '../families/lang';

const zhCN: Translation<typeof en> = {
  'lang.system': '跟随设备语言',
};

export default zhCN;
