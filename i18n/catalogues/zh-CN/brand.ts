/*
 * Holds the app's simplified Chinese name, icon description and tagline.
 */
import type { Translation } from '../form';
import type en from '../families/brand';

/**
 * Other texts, such as social.save and settings.version, spell the name out themselves, so a
 * rename has to reach them too.
 */
const zhCN: Translation<typeof en> = {
  'brand.name': '岚溪同心',
  'brand.iconAlt': '岚溪同心 App 图标',
  'brand.tagline': '真诚交友，幸福相伴',
};

export default zhCN;
