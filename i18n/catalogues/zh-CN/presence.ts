/*
 * Words online status and the alerts sent when a liked member comes online, with the list of
 * members whose alerts are muted.
 */
import type { Translation } from '../form';
import type en from '../families/presence';

/**
 * The alert text limits itself to times when the app is open, and do not disturb is said to keep
 * alerts silent. The six statuses are spread through the list: online, offline, away, busy,
 * invisible and do not disturb.
 */
const zhCN: Translation<typeof en> = {
  'presence.dnd': '勿扰',
  'presence.cameOnline': '{name} 上线了',
  'presence.cameOnlineSub': '你喜欢的人现在在线——去打个招呼吧',
  'presence.title': '在线状态',
  'presence.choose': '选择你的状态',
  'presence.notify': '上线提醒',
  'presence.notifyBody': '我喜欢的人上线时提醒我（App 打开时）',
  'presence.sound': '提示音（咚咚）',
  'presence.muted': '不接收以下会员的上线提醒…',
  'presence.mutedEmpty': '这份名单里的人上线时不会提醒你。',
  'presence.pick': '选择会员',
  'presence.pickEmpty': '你还没有喜欢过任何人。',
  'presence.settingsRow': '在线状态与提醒',
  'presence.dndNote': '开启勿扰时，上线提醒将保持静音。',
  'presence.preview': '播放',
  'presence.showDevice': '显示我的手机型号和网络',
  'presence.online': '在线',
  'presence.offline': '离线',
  'presence.away': '离开',
  'presence.busy': '忙碌',
  'presence.invisible': '隐身',
  'presence.banner': '横幅',
  'presence.add': '添加',
  'presence.remove': '移除',
};

export default zhCN;
