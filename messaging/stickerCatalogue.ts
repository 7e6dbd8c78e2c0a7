// The app's own sticker catalogue, fixed at build time. It imports nothing, so the script that
// draws the sticker images reads the same codes the app looks up.

export interface StickerItem {
  code: string;
  /** Label in simplified Chinese; it serves traditional Chinese too. */
  zh: string;
  en: string;
}

export interface StickerGroup {
  zh: string;
  hant: string;
  en: string;
  items: readonly StickerItem[];
}

const item = (code: string, zh: string, en: string): StickerItem => ({ code, zh, en });

// The emoji group's codes spell the emoji's code points, so its pictures follow the emoji set.
const emoji = (pairs: string): StickerItem[] =>
  pairs
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const [code, zh] = pair.split(':');
      if (!code || !zh) throw new Error(`Emoji sticker "${pair}" needs a code and a name`);
      return item(code, zh, 'Emoji');
    });

export const STICKER_GROUPS: readonly [StickerGroup, ...StickerGroup[]] = [
  {
    zh: '萌熊',
    hant: '萌熊',
    en: 'Bear',
    items: [
      item('bear-rofl', '笑到打滚', 'ROFL'),
      item('bear-dead', '笑死', 'Dying'),
      item('bear-what', '喷了', 'What?!'),
      item('bear-yes', '好耶', 'Yay'),
      item('bear-dance', '开心跳舞', 'Dance'),
      item('bear-party', '派对', 'Party'),
      item('bear-love', '爱你', 'Love you'),
      item('bear-pray', '拜托', 'Please'),
      item('bear-sweat', '流汗', 'Sweat'),
      item('bear-oops', '哎呀', 'Oops'),
      item('bear-sad', '好惨', 'Sad'),
      item('bear-waiting', '还在等', 'Waiting'),
      item('bear-cozy', '躺平', 'Chill'),
      item('bear-cold', '好冷', 'Cold'),
      item('bear-bbq', '烧烤', 'BBQ'),
      item('bear-out', '我撤了', 'I\u2019m out'),
      item('bear-bye', '拜拜', 'Bye'),
    ],
  },
  {
    zh: '戏精猫',
    hant: '戲精貓',
    en: 'Drama cat',
    items: [
      item('cat-tea', '吃瓜', 'Spill the tea'),
      item('cat-really', '真的吗', 'Really?'),
      item('cat-saw', '我看见了', 'I saw that'),
      item('cat-ugh', '无语', 'Ugh'),
      item('cat-facepalm', '捂脸', 'Facepalm'),
      item('cat-nope', '不要', 'Nope'),
      item('cat-bravo', '鼓掌', 'Bravo'),
      item('cat-fine', '我没事', 'I\u2019m fine'),
      item('cat-done', '累瘫', 'Done'),
      item('cat-feed', '饿了', 'Hungry'),
      item('cat-evil', '坏主意', 'Evil plan'),
      item('cat-box', '刚刚好', 'Perfect fit'),
    ],
  },
  {
    zh: '表情',
    hant: '表情',
    en: 'Emoji',
    items: emoji(`
      1f602:笑哭 1f923:笑翻 1f606:哈哈 1f60a:开心 1f642:微笑 1f972:含泪笑 1f62d:大哭 1f97a:求求
      1f60d:花痴 1f970:爱你 1f618:飞吻 1f917:抱抱 1f60e:酷 1f929:星星眼 1f973:庆祝 1f60b:好吃
      1f914:思考 1f644:白眼 1f605:尴尬 1f633:脸红 1f631:吓死 1f92f:炸裂 1f621:生气 1f62e-200d-1f4a8:叹气
      1f634:睡觉 1f92a:疯狂 1f910:闭嘴 1f921:小丑 1f976:好冷 1f975:好热 1f480:无语 1f47b:幽灵
      1fae1:敬礼 1f44d:点赞 1f44f:鼓掌 1f64f:拜托 1f91d:握手 1f4aa:加油 1f440:围观 1f525:火
      1f389:撒花 1f4af:满分 2764-fe0f:爱心 1f494:心碎 1f381:礼物 1f308:彩虹 1f680:冲 1f4b0:发财
      1f998:袋鼠 1f428:考拉 1f37b:干杯 1f35c:吃面 1f9cb:奶茶 2615:咖啡
    `),
  },
];

/** Every sticker code, in catalogue order. */
export const STICKER_CODES: readonly string[] = STICKER_GROUPS.flatMap((g) => g.items.map((i) => i.code));
