import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'delete.title': 'Delete account',
  'delete.body': 'Deleting permanently removes the account {email}. This cannot be undone.',
  'delete.willDelete': 'Deleted immediately',
  'delete.item1': 'Your profile and all photos',
  'delete.item2': 'Your location and preferences',
  'delete.item3': 'All matches and chats — others will no longer see you',
  'delete.retention':
    'To protect other members, reports and ban records are kept for a period set out in the Privacy Policy.',
  'delete.confirmCheck': 'I understand my account and data cannot be recovered',
  'delete.password': 'Enter your password to confirm',
  'delete.button': 'Delete my account permanently',
  'delete.useCode': 'Use an email code instead',
  'delete.codeIntro': "To confirm it's you, we'll send a 6-digit code to {email}.",
  'delete.resendCode': 'Send a new code',
  'delete.code': '6-digit code',
  'delete.recentSignIn':
    'For your security, log out and sign back in, then delete your account within 10 minutes.',
  'delete.reauthRequired':
    "For your security, please confirm it's you again (password or email code), then try within 10 minutes.",
  'delete.codeInvalid': 'That code is wrong or has expired. Request a new one.',
  'delete.retry':
    "We couldn't finish deleting your account. Nothing was lost — please try again in a moment.",
  ...labels('delete.sendCode'),
} satisfies FamilyTexts<'delete'>;

const zhCN: Translation<typeof en> = {
  'delete.title': '删除账号',
  'delete.body': '删除后将永久移除账号 {email}，且无法撤销。',
  'delete.willDelete': '将立即删除',
  'delete.item1': '你的资料和所有照片',
  'delete.item2': '你的位置和偏好设置',
  'delete.item3': '所有配对和聊天——其他人将再也看不到你',
  'delete.retention': '为保护其他会员，举报和封禁记录会按《隐私政策》规定的期限保留。',
  'delete.confirmCheck': '我了解我的账号和数据将无法恢复',
  'delete.password': '请输入密码以确认',
  'delete.button': '永久删除我的账号',
  'delete.useCode': '改用邮箱验证码',
  'delete.codeIntro': '为确认是你本人，我们会向 {email} 发送 6 位验证码。',
  'delete.resendCode': '重新发送验证码',
  'delete.code': '6 位验证码',
  'delete.recentSignIn': '为了你的账号安全，请退出后重新登录，然后在 10 分钟内删除账号。',
  'delete.reauthRequired': '为了你的账号安全，请再次确认身份（密码或邮箱验证码），然后在 10 分钟内重试。',
  'delete.codeInvalid': '验证码错误或已过期，请重新获取。',
  'delete.retry': '账号删除未能完成。你的数据没有丢失——请稍后再试。',
  'delete.sendCode': '发送验证码',
};

const zhHant: Translation<typeof en> = {
  'delete.title': '刪除帳號',
  'delete.body': '刪除後將永久移除帳號 {email}，且無法復原。',
  'delete.willDelete': '將立即刪除',
  'delete.item1': '你的個人檔案和所有照片',
  'delete.item2': '你的位置和偏好設定',
  'delete.item3': '所有配對和聊天——其他人將再也看不到你',
  'delete.retention': '為保護其他會員，檢舉和停權紀錄會依《隱私政策》規定的期限保留。',
  'delete.confirmCheck': '我了解我的帳號和資料將無法復原',
  'delete.password': '請輸入密碼以確認',
  'delete.button': '永久刪除我的帳號',
  'delete.useCode': '改用電子郵件驗證碼',
  'delete.codeIntro': '為確認是你本人，我們會寄送 6 位數驗證碼到 {email}。',
  'delete.resendCode': '重新寄送驗證碼',
  'delete.code': '6 位數驗證碼',
  'delete.recentSignIn': '為了你的帳號安全，請登出後重新登入，然後在 10 分鐘內刪除帳號。',
  'delete.reauthRequired':
    '為了你的帳號安全，請再次確認身分（密碼或電子郵件驗證碼），然後在 10 分鐘內再試一次。',
  'delete.codeInvalid': '驗證碼錯誤或已過期，請重新取得。',
  'delete.retry': '帳號刪除未能完成。你的資料沒有遺失——請稍後再試。',
  'delete.sendCode': '寄送驗證碼',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
