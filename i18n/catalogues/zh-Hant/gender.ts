/*
 * Labels genders in traditional Chinese, with a one-character form for woman and man beside the
 * full words.
 */
import type { Translation } from '../form';
import type en from '../families/gender';

const zhHant: Translation<typeof en> = {
  'gender.non_binary': '非二元性別',
  'gender.symbolWoman': '女',
  'gender.symbolMan': '男',
  'gender.woman': '女性',
  'gender.man': '男性',
};

export default zhHant;
