import type { Translation } from '../form';
import type en from '../families/bio';

// A kind name stands inside sentences, so all but the product names Face ID and Touch ID are lower case;
// the Chinese sentences take it without spaces.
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

export default zhCN;
