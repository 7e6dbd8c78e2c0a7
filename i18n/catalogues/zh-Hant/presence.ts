/*
 * Supplies the traditional Chinese wording for online status and the alerts shown when a liked
 * member comes online.
 */
import type { Translation } from '../form';
import type en from '../families/presence';

/**
 * The short status names stand apart from the sentences that mention them: `presence.dndNote`
 * repeats the wording of `presence.dnd`, so renaming that status means editing both.
 */
const zhHant: Translation<typeof en> = {
  'presence.dnd': '勿擾',
  'presence.cameOnline': '{name} 上線了',
  'presence.cameOnlineSub': '你喜歡的人現在在線上——去打個招呼吧',
  'presence.title': '線上狀態',
  'presence.choose': '選擇你的狀態',
  'presence.notify': '上線提醒',
  'presence.notifyBody': '我喜歡的人上線時提醒我（App 開啟時）',
  'presence.sound': '提示音（叩叩）',
  'presence.muted': '不接收以下會員的上線提醒…',
  'presence.mutedEmpty': '這份名單裡的人上線時不會提醒你。',
  'presence.pick': '選擇會員',
  'presence.pickEmpty': '你還沒有喜歡過任何人。',
  'presence.settingsRow': '線上狀態與提醒',
  'presence.dndNote': '開啟勿擾時，上線提醒會保持靜音。',
  'presence.preview': '播放',
  'presence.showDevice': '顯示我的手機型號和網路',
  'presence.online': '線上',
  'presence.offline': '離線',
  'presence.away': '離開',
  'presence.busy': '忙碌',
  'presence.invisible': '隱身',
  'presence.banner': '橫幅',
  'presence.add': '新增',
  'presence.remove': '移除',
};

export default zhHant;
