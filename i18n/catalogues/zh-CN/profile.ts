/*
 * Words another member's profile in simplified Chinese: the headings of the details, the
 * mutual-like notes and the actions to message, unlike or report.
 */
import type { Translation } from '../form';
import type en from '../families/profile';

/**
 * The unlike note promises that the chat history stays, so it has to change if unliking ever
 * removes it.
 */
const zhCN: Translation<typeof en> = {
  'profile.report': '举报或拉黑',
  'profile.mutual': '你们互相喜欢',
  'profile.paired': '你们已经互相喜欢',
  'profile.unlikeTitle': '要取消喜欢 {name} 吗？',
  'profile.unlikeNote': '你们将不再显示为互相喜欢，聊天记录会保留。',
  'profile.about': '自我介绍',
  'profile.basics': '基本资料',
  'profile.height': '身高',
  'profile.education': '学历',
  'profile.occupation': '职业',
  'profile.children': '孩子',
  'profile.hasChildren': '有孩子',
  'profile.noChildren': '没有孩子',
  'profile.languages': '语言',
  'profile.message': '发消息',
  'profile.hometown': '家乡',
  'profile.livesIn': '现居',
  'profile.weight': '体重',
  'profile.bodyType': '体型',
  'profile.unlike': '取消喜欢',
  'profile.relationshipStatus': '感情状况',
};

export default zhCN;
