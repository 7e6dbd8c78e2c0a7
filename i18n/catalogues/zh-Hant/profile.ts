/*
 * Supplies the traditional Chinese labels and actions for a member's profile.
 */
import type { Translation } from '../form';
import type en from '../families/profile';

/**
 * `profile.unlikeTitle` carries the `{name}` slot, while `profile.unlikeNote` spells out the
 * result: the mutual like is no longer shown, but the chat history stays.
 */
const zhHant: Translation<typeof en> = {
  'profile.report': '檢舉或封鎖',
  'profile.mutual': '你們互相喜歡',
  'profile.paired': '你們已經互相喜歡',
  'profile.unlikeTitle': '要取消喜歡 {name} 嗎？',
  'profile.unlikeNote': '你們將不再顯示為互相喜歡，聊天紀錄會保留。',
  'profile.about': '自我介紹',
  'profile.basics': '基本資料',
  'profile.height': '身高',
  'profile.education': '學歷',
  'profile.occupation': '職業',
  'profile.children': '小孩',
  'profile.hasChildren': '有小孩',
  'profile.noChildren': '沒有小孩',
  'profile.languages': '語言',
  'profile.message': '傳訊息',
  'profile.hometown': '家鄉',
  'profile.livesIn': '現居',
  'profile.weight': '體重',
  'profile.bodyType': '體型',
  'profile.unlike': '取消喜歡',
  'profile.relationshipStatus': '感情狀態',
};

export default zhHant;
