/*
 * Words account deletion in simplified Chinese, from what will be lost, through proof of identity
 * by password or emailed code, to the failure messages.
 */
import type { Translation } from '../form';
import type en from '../families/delete';

/**
 * The six digits and ten minutes are written into the sentences without slots, so a change to
 * either limit needs an edit here.
 */
const zhCN: Translation<typeof en> = {
  'delete.title': '删除账号',
  'delete.body': '删除后将永久移除账号 {email}，且无法撤销。',
  'delete.willDelete': '以下内容将立即删除',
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

export default zhCN;
