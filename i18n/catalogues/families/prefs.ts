import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'prefs.mutualNote':
    'You appear in each other’s Discover, Matches and Nearby whenever your gender preferences match. Age, height and distance only set the order: people closer to your preferences come first.',
  'prefs.required':
    'Please fill in your match preferences (age and height range) first. Then you can chat, like and greet, and others can find you.',
  'prefs.heightAny': 'Any',
  'prefs.heightSet': 'Choose a range',
  'prefs.heightMin': 'Shortest',
  'prefs.heightMax': 'Tallest',
  'prefs.heightNote': 'A height range only changes the order of recommendations. It never hides anyone.',
  'prefs.bannerTitle': 'Finish your match preferences',
  'prefs.bannerBody':
    'Add your age and height range to chat, like and greet — and to appear in others’ Discover and Nearby.',
  'prefs.bannerButton': 'Fill in now',
  ...labels('prefs.heightRange'),
} satisfies FamilyTexts<'prefs'>;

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
  'prefs.bannerTitle': '完成你的配對偏好',
  'prefs.bannerBody':
    '填寫年齡和身高範圍後，就可以聊天、喜歡別人和打招呼，也會出現在別人的「探索」和「附近」裡。',
  'prefs.bannerButton': '立即填寫',
  'prefs.heightRange': '身高範圍',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
