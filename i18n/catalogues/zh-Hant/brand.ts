/*
 * Holds the app's traditional Chinese name, icon description and tagline; 'accounts.addBody'
 * spells the name out separately.
 */
import type { Translation } from '../form';
import type en from '../families/brand';

const zhHant: Translation<typeof en> = {
  'brand.name': '嵐溪同心',
  'brand.iconAlt': '嵐溪同心 App 圖示',
  'brand.tagline': '真誠交友，幸福相伴',
};

export default zhHant;
