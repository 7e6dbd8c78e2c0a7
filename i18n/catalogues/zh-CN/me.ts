/*
 * Words the member's own page in simplified Chinese: avatar, personal details, profile progress
 * and the way into editing and settings.
 */
import type { Translation } from '../form';
import type en from '../families/me';

/**
 * The percent sign is part of the text, so {percent} takes the bare number: 80 reads "80%". The
 * edit label for the introduction quotes 'me.aboutMe' and must follow it.
 */
const zhCN: Translation<typeof en> = {
  'me.title': '我的',
  'me.photos': '头像',
  'me.preferences': '配对偏好',
  'me.completeness': '资料完成度 {percent}%',
  'me.changeAvatar': '更换头像',
  'me.avatarPending': '新头像审核中',
  'me.bioEmpty': '还没有自我介绍。写几句话，让别人更了解你吧。',
  'me.myInfo': '我的资料',
  'me.notFilled': '未填写',
  'me.placeFromLocation': '开启定位后显示',
  'me.viewAvatar': '查看头像',
  'me.openEdit': '编辑资料',
  'me.nicknameHint': '别人看到的名字',
  'me.nameLocked': '你的真实姓名仅用于身份验证，不会向其他人展示，注册后无法修改。如需更正，请联系客服。',
  'me.editAbout': '编辑“关于我”',
  'me.editProfile': '编辑资料',
  'me.settings': '设置',
  'me.aboutMe': '关于我',
  'me.edit': '编辑',
  'me.nickname': '昵称',
  'me.lastName': '姓',
  'me.firstName': '名',
};

export default zhCN;
