/*
 * Explains match preferences in simplified Chinese: gender preference decides who appears, while
 * age, height and distance affect just the order.
 */
import type { Translation } from '../form';
import type en from '../families/prefs';

/**
 * Several texts quote the Discover, Matches and Nearby tabs by label, so renaming a tab means
 * editing them too.
 */
const zhCN: Translation<typeof en> = {
  'prefs.mutualNote':
    '只要你们的性别偏好相符，就会出现在彼此的“发现”“配对”和“附近”里。年龄、身高和距离只影响排序：越符合你偏好的人越靠前。',
  'prefs.required':
    '请先填写你的配对偏好（年龄和身高范围）。之后就可以聊天、喜欢别人和打招呼，别人也能找到你。',
  'prefs.heightAny': '不限',
  'prefs.heightSet': '选择范围',
  'prefs.heightMin': '最矮',
  'prefs.heightMax': '最高',
  'prefs.heightNote': '身高范围只会改变推荐的顺序，不会隐藏任何人。',
  'prefs.bannerTitle': '完善你的配对偏好',
  'prefs.bannerBody':
    '填写年龄和身高范围后，就可以聊天、喜欢别人和打招呼，也会出现在别人的“发现”和“附近”里。',
  'prefs.bannerButton': '立即填写',
  'prefs.heightRange': '身高范围',
};

export default zhCN;
