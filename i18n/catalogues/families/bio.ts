import type { Family, FamilyTexts, Translation } from '../form';

// A kind name stands inside sentences, so all but the product names Face ID and Touch ID are lower case;
// the Chinese sentences take it without spaces.
const en = {
  'bio.kind.faceId': 'Face ID',
  'bio.kind.touchId': 'Touch ID',
  'bio.kind.face': 'face unlock',
  'bio.kind.fingerprint': 'fingerprint',
  'bio.kind.iris': 'iris',
  'bio.kind.faceOrFingerprint': 'face or fingerprint',
  'bio.settingLabel': 'Sign in with {kind}',
  'bio.settingHint':
    'When you sign in again after logging out, {kind} replaces the password. It never asks while you use the App.',
  'bio.unlockTitle': 'Unlock Kestavia',
  'bio.unlockButton': 'Unlock with {kind}',
  'bio.usePassword': 'Sign in with password',
  'bio.enablePrompt': 'Verify {kind} to turn on quick sign-in',
  'bio.failed': "{kind} check didn't finish. Try again, or turn it on later in Settings.",
  'bio.offerTitle': 'Log in faster with {kind}',
  'bio.offerBody':
    'Next time, sign in with {kind} instead of the password. Turn it off any time in Settings.',
  'bio.offerEnable': 'Turn on',
  'bio.offerLater': 'Not now',
} satisfies FamilyTexts<'bio'>;

const zhCN: Translation<typeof en> = {
  'bio.kind.faceId': '面容 ID',
  'bio.kind.touchId': '触控 ID',
  'bio.kind.face': '面部识别',
  'bio.kind.fingerprint': '指纹',
  'bio.kind.iris': '虹膜',
  'bio.kind.faceOrFingerprint': '面部识别或指纹',
  'bio.settingLabel': '使用{kind}登录',
  'bio.settingHint': '退出后再次登录时，用{kind}代替密码。使用 App 期间不会要求验证。',
  'bio.unlockTitle': '解锁岚溪同心',
  'bio.unlockButton': '使用{kind}解锁',
  'bio.usePassword': '使用密码登录',
  'bio.enablePrompt': '验证{kind}以开启快捷登录',
  'bio.failed': '{kind}验证未完成。请再试一次，或稍后在设置中开启。',
  'bio.offerTitle': '使用{kind}更快登录',
  'bio.offerBody': '下次可以用{kind}代替密码登录，随时可在设置中关闭。',
  'bio.offerEnable': '开启',
  'bio.offerLater': '以后再说',
};

const zhHant: Translation<typeof en> = {
  'bio.kind.faceId': 'Face ID',
  'bio.kind.touchId': 'Touch ID',
  'bio.kind.face': '臉部辨識',
  'bio.kind.fingerprint': '指紋',
  'bio.kind.iris': '虹膜',
  'bio.kind.faceOrFingerprint': '臉部辨識或指紋',
  'bio.settingLabel': '使用{kind}登入',
  'bio.settingHint': '登出後再次登入時，以{kind}取代密碼。使用 App 期間不會要求驗證。',
  'bio.unlockTitle': '解鎖嵐溪同心',
  'bio.unlockButton': '使用{kind}解鎖',
  'bio.usePassword': '使用密碼登入',
  'bio.enablePrompt': '驗證{kind}以開啟快速登入',
  'bio.failed': '{kind}驗證未完成。請再試一次，或稍後在設定中開啟。',
  'bio.offerTitle': '使用{kind}更快登入',
  'bio.offerBody': '下次可以用{kind}取代密碼登入，隨時可在設定中關閉。',
  'bio.offerEnable': '開啟',
  'bio.offerLater': '稍後再說',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
