import type { Family, FamilyTexts, Translation } from '../form';

// The keys of this family arrive with the screens that show them.
const en = {} satisfies FamilyTexts<'children'>;

const zhCN: Translation<typeof en> = {};

const zhHant: Translation<typeof en> = {};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
