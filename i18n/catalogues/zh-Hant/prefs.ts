/*
 * Supplies the traditional Chinese wording for match preferences.
 */
import type { Translation } from '../form';
import type en from '../families/prefs';

/**
 * The notes make one distinction that edits must keep: gender decides who appears, while age,
 * height and distance only change the order.
 */
const zhHant: Translation<typeof en> = {
  'prefs.mutualNote':
    '只要你們的性別偏好相符，就會出現在彼此的「探索」、「配對」和「附近」裡。年齡、身高和距離只影響排序：越符合你偏好的人排得越前面。',
  'prefs.required':
    '請先填寫你的配對偏好（年齡和身高範圍）。之後就可以聊天、喜歡別人和打招呼，別人也能找到你。',
  'prefs.heightAny': '不限',
  'prefs.heightSet': '選擇範圍',
  'prefs.heightMin': '最矮',
  'prefs.heightMax': '最高',
  'prefs.heightNote': '身高範圍只會改變推薦的順序，不會隱藏任何人。',
  'prefs.bannerTitle': '完成配對偏好設定',
  'prefs.bannerBody':
    '填寫年齡和身高範圍後，就可以聊天、喜歡別人和打招呼，也會出現在別人的「探索」和「附近」裡。',
  'prefs.bannerButton': '立即填寫',
  'prefs.heightRange': '身高範圍',
};

export default zhHant;
