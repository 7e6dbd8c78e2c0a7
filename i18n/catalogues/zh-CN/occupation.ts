/*
 * Labels the occupation choices in simplified Chinese. Many labels join two related fields with a
 * slash, so one key can stand for both.
 */
import type { Translation } from '../form';
import type en from '../families/occupation';

/**
 * International students have a key apart from other students, and not working is a choice of its
 * own, distinct from the catch-all 'occupation.other'. Rewording a label leaves its key, and so
 * the choice it stands for, unchanged.
 */
const zhCN: Translation<typeof en> = {
  'occupation.intl_student': '留学生',
  'occupation.academic': '学者 / 研究人员',
  'occupation.internet': '科技 / 互联网',
  'occupation.finance': '金融 / 投资',
  'occupation.accounting': '会计 / 审计',
  'occupation.nurse': '护士 / 医疗',
  'occupation.education': '教师 / 教育',
  'occupation.design': '设计 / 艺术',
  'occupation.media': '媒体 / 内容创作者',
  'occupation.sales': '市场营销 / 销售',
  'occupation.property': '房地产 / 建筑',
  'occupation.hospitality': '酒店餐饮 / 旅游',
  'occupation.retail': '零售 / 贸易',
  'occupation.business_owner': '企业主 / 创业者',
  'occupation.government': '政府 / 公共部门',
  'occupation.trades': '技工（电工、水管工等）',
  'occupation.freelance': '自由职业者',
  'occupation.not_working': '目前没有工作',
  'occupation.student': '学生',
  'occupation.engineer': '工程师',
  'occupation.legal': '法律 / 法务',
  'occupation.doctor': '医生',
  'occupation.other': '其他',
};

export default zhCN;
