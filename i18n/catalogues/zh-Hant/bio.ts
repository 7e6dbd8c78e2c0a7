import type { Translation } from '../form';
import type en from '../families/bio';

// A kind name stands inside sentences, so all but the product names Face ID and Touch ID are lower case;
// the Chinese sentences take it without spaces.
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

export default zhHant;
