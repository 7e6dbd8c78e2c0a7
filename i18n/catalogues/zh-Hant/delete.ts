/*
 * Words account deletion in traditional Chinese, from what will be lost, through the password or
 * emailed code, to the failure messages.
 */
import type { Translation } from '../form';
import type en from '../families/delete';

/**
 * The code length and the ten-minute window are plain text, not slots, so they need editing here
 * if the limits change. {email} appears both in the warning and in the line that announces the
 * code.
 */
const zhHant: Translation<typeof en> = {
  'delete.title': '刪除帳號',
  'delete.body': '刪除後將永久移除帳號 {email}，且無法復原。',
  'delete.willDelete': '以下內容將立即刪除',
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

export default zhHant;
