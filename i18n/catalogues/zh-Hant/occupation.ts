/*
 * Supplies the traditional Chinese labels for occupations, one for each code after the
 * `occupation.` prefix. Several labels join neighbouring fields with a slash, so one code covers
 * both, as `occupation.finance` does for finance and investment.
 */
import type { Translation } from '../form';
import type en from '../families/occupation';

/**
 * A label can be reworded freely; its key has to keep matching the code.
 */
const zhHant: Translation<typeof en> = {
  'occupation.intl_student': '留學生',
  'occupation.academic': '學者 / 研究人員',
  'occupation.internet': '科技 / 網路',
  'occupation.finance': '金融 / 投資',
  'occupation.accounting': '會計 / 審計',
  'occupation.nurse': '護理師 / 醫療',
  'occupation.education': '教師 / 教育',
  'occupation.design': '設計 / 藝術',
  'occupation.media': '媒體 / 內容創作者',
  'occupation.sales': '行銷 / 業務',
  'occupation.property': '房地產 / 建築',
  'occupation.hospitality': '餐飲旅宿 / 觀光',
  'occupation.retail': '零售 / 貿易',
  'occupation.business_owner': '企業主 / 創業者',
  'occupation.government': '政府 / 公部門',
  'occupation.trades': '技術工（水電、木工等）',
  'occupation.freelance': '自由工作者',
  'occupation.not_working': '目前沒有工作',
  'occupation.student': '學生',
  'occupation.engineer': '工程師',
  'occupation.legal': '法律 / 法務',
  'occupation.doctor': '醫師',
  'occupation.other': '其他',
};

export default zhHant;
