// The sticker sheet's groups: each sticker's path (see `sticker-paths.ts`) with its title.
import type { AppIconName } from '@/components/icons'
import { FACE_NUMBERS, catSticker, faceSticker, wormSticker } from './sticker-paths'

export interface StickerItem {
  /** Path among the app's static files; the content of an "emoji" message. */
  img: string
  /**
   * What the sheet shows for the sticker; the message itself carries only `img`.
   */
  title: string
  /** Present in every entry; only the group tabs show theirs. */
  icon: string
}

export interface StickerGroup {
  /** 1 to 3, the sheet's `currentModeIndex`. */
  index: 1 | 2 | 3
  /**
   * Also given to every sticker of the group as its `icon`.
   */
  name: 'emocat' | 'emoworm' | 'emoface'
  icon: AppIconName
  /**
   * In the order the sheet shows them.
   */
  stickers: readonly StickerItem[]
}

/**
 * A title belongs to its picture by position: the first names `mirvo01.gif`, the 16th, 质疑, names
 * `mirvo16.gif`. Inserting or moving one shifts all titles after it. The length must equal
 * `CAT_COUNT`, because `stickerPicture` draws no number above that.
 */
const CAT_TITLES = [
  '沉迷', '痴呆', '瞌睡', '悠闲', '花痴', '坏笑', '惊讶', '炯炯有神', '哭泣', '流汗', '骂人', '美美哒', '生气', '无语', '兴高采烈', '质疑',
] as const

/**
 * Matched by position in the same way, up to the 27th, 跳舞, for `27.gif`; the length must equal
 * `WORM_COUNT`.
 */
const WORM_TITLES = [
  '快点笑', '爱你', '哭唧唧', '瑟瑟', '放屁', '亲亲', '都是菜', '挖鼻孔', '真牛', '病了', '晕', '难受', '悲伤', '心塞',
  '真高兴', '打我啊', '我来了', '汗', '什么', '羞羞', '我真美', '变身', '内心窃喜', '别惹我', '心疼自己', '吓死了', '跳舞',
] as const

/** The faces group's labels by picture number; each names what its picture shows. */
export const FACE_TITLES: Readonly<Record<number, string>> = {
  1: '安静', 2: '微笑', 3: '大笑', 4: '憨笑', 5: '偷笑', 6: '得意', 7: '害羞', 8: '调皮', 9: '眨眼', 10: '酷',
  11: '色', 12: '亲亲', 13: '飞吻', 14: '傲慢', 15: '白眼', 16: '撇嘴', 17: '委屈', 18: '难过', 19: '大哭', 20: '流泪',
  21: '发怒', 22: '愤怒', 23: '抓狂', 24: '惊恐', 25: '吃惊', 26: '疑问', 27: '思考', 28: '困', 29: '睡觉', 30: '打哈欠',
  31: '晕', 32: '衰', 33: '冷汗', 34: '擦汗', 35: '尴尬', 36: '无奈', 37: '鄙视', 38: '嘘', 39: '闭嘴', 40: '呲牙',
  41: '坏笑', 42: '阴险', 43: '奸笑', 44: '可怜', 45: '快哭了', 46: '吐', 47: '生病', 48: '口罩', 49: '发烧', 50: '流鼻涕',
  51: '惊喜', 52: '开心', 53: '乖巧', 54: '卖萌', 55: '鼓掌', 56: '加油', 57: '机智', 58: '捂脸', 59: '笑哭', 60: '吐舌',
  61: '斗鸡眼', 62: '囧', 63: '呆', 64: '发呆', 65: '生气', 66: '哼', 67: '嚎啕', 68: '抠鼻', 69: '嘿哈', 70: '奋斗',
  71: '再见', 72: '敲打', 73: '晕倒', 74: '震惊', 75: '紧张', 76: '害怕', 77: '喜欢', 78: '陶醉', 79: '满足', 80: '期待',
  81: '感动', 82: '心碎', 83: '失望', 84: '郁闷', 85: '不屑', 86: '冷漠', 87: '得瑟', 88: '憧憬', 89: '眯眼', 90: '瞪眼',
  91: '闭眼', 92: '张嘴', 93: '噘嘴', 94: '斜眼',
  201: '爱心', 202: '心碎了', 203: '星星', 204: '月亮', 205: '太阳', 206: '闪电',
  288: '礼物', 289: '蛋糕', 290: '玫瑰', 291: '凋谢', 292: '钻石',
  207: '火焰', 208: '水滴', 209: '音符', 301: '皇冠', 210: '对勾', 211: '叉号',
  260: '点赞', 261: '差评', 214: '拳头', 215: '胜利', 216: 'OK', 217: '握手', 218: '抱拳', 219: '勾引', 220: '拥抱',
  221: '炸弹', 222: '便便', 223: '骷髅', 224: '猪头', 225: '咖啡', 226: '啤酒', 227: '气球', 229: '幽灵',
}

/**
 * The first two groups number their pictures by position, index plus 1. The faces are mapped from
 * `FACE_NUMBERS` because the keys of `FACE_TITLES` cannot give the order: an object lists integer
 * keys in ascending order, which would put 301 last instead of before 210. A number without a
 * label would get an empty title.
 */
export const STICKER_GROUPS: readonly StickerGroup[] = [
  {
    index: 1,
    name: 'emocat',
    icon: 'mirvo-pobbi',
    stickers: CAT_TITLES.map((title, i) => ({ img: catSticker(i + 1), title, icon: 'emocat' })),
  },
  {
    index: 2,
    name: 'emoworm',
    icon: 'mirvo-facej',
    stickers: WORM_TITLES.map((title, i) => ({ img: wormSticker(i + 1), title, icon: 'emoworm' })),
  },
  {
    index: 3,
    name: 'emoface',
    icon: 'emoji-face1',
    stickers: FACE_NUMBERS.map((n) => ({ img: faceSticker(n), title: FACE_TITLES[n] ?? '', icon: 'emoface' })),
  },
]
