// The dress-up showcase's fixed items: avatar frames with their animations and placements, chat-bubble styles.
import { settings } from '@/common/settings'

/** Margins top, right, bottom, left and the side of the animation's square, in 1/750 of the screen width. */
export interface FramePlacement {
  margin: readonly [number, number, number, number]
  size: number
}

export interface AvatarFrame {
  title: string
  img: string
  svga: string
  framemargin: FramePlacement
  /**
   * Text shown as it is, either a status or an amount with its unit, so it can't be used for
   * arithmetic.
   */
  price: string
}

/**
 * Side of the square for the rows whose size is null, in the same units as the margins.
 */
export const DEFAULT_FRAME_SIZE = 180

/**
 * The number n names both the picture and the animation file, so the two must exist under the same
 * number. The row order is the order of FRAMES, and the dress page's tests pick cells by that
 * position.
 */
const FRAME_ROWS: ReadonlyArray<[title: string, n: number, margin: FramePlacement['margin'], size: number | null, price: string]> = [
  ['鼻涕泡小兔', 1003, [-10, -10, 0, 0], null, '未获得'],
  ['大眼咪咪', 1051, [-26, 0, 0, -26], null, '未获得'],
  ['白小兔', 1052, [-26, 0, 0, -26], null, '未获得'],
  ['可可阿柴', 1053, [-36, 0, 0, -20], null, '未获得'],
  ['粉红猫猫', 1069, [-30, 0, 0, -24], 200, '未获得'],
  ['粉红兔兔', 1080, [-30, 0, 0, -30], 210, '未获得'],
  ['炫彩羚羊', 1175, [-50, 0, 0, -50], 250, '88金币'],
  ['七彩独角兽', 1197, [-16, 0, 0, -16], null, '128金币'],
  ['双鱼锦鲤', 1200, [-14, 0, 0, -16], null, '188金币'],
  ['云端木偶', 1209, [-14, 0, 0, -16], null, '199金币'],
  ['红钻贵族', 1215, [-50, 0, 0, -50], 250, '210金币'],
  ['粉红少女', 1233, [-34, 0, 0, -30], 210, '268金币'],
  ['贵族少女', 1234, [-34, 0, 0, -30], 210, '288金币'],
  ['领航会员', 1235, [-28, 0, 0, -25], 200, '388金币'],
  ['你说的对', 1240, [-30, 0, 0, -30], 210, '399金币'],
  ['月上枝头', 1244, [-30, 0, 0, -30], 210, '520金币'],
  ['人气达人', 1253, [-34, 0, 0, -34], 220, '520金币'],
]

/**
 * Built once when the module loads, so the file host is read at that moment. The row with 1175
 * gives headbox1175.png, headbox1175.svga and a side of 250; the row with 1003 has a null size and
 * gets 180.
 */
export const FRAMES: readonly AvatarFrame[] = FRAME_ROWS.map(([title, n, margin, size, price]) => ({
  title,
  img: `${settings.fileHost}/App/icon/avatarframe/headbox${n}.png`,
  svga: `${settings.fileHost}/App/icon/avatarframe/headbox${n}.svga`,
  framemargin: { margin, size: size ?? DEFAULT_FRAME_SIZE },
  price,
}))

/**
 * On a screen 375 pixels wide, 180 units come to 90 pixels and a margin of -50 to -25, so a frame
 * keeps its proportions to the avatar at any width.
 */
const unit = (n: number) => `calc(${n} * 100vw / 750)`

/** The player's box over the sample avatar. */
export function placementStyle(placement: FramePlacement): Record<string, string> {
  const [top, right, bottom, left] = placement.margin
  return {
    width: unit(placement.size),
    height: unit(placement.size),
    margin: [top, right, bottom, left].map(unit).join(' '),
  }
}

export interface ChatBubbleStyle {
  chatpopup: string
  title: string
  price: string
  /** The picture cut into nine parts. */
  picture: string
  textColor: '#000' | '#fff'
}

/**
 * A row's position decides its picture, so inserting or reordering rows gives the later ones
 * another bubble. The flag marks the styles that need white text.
 */
const BUBBLE_ROWS: ReadonlyArray<[title: string, price: string, white: boolean]> = [
  ['彩虹小飞机', '未获得', false],
  ['粉色猫咪', '未获得', false],
  ['暴富猪', '未获得', false],
  ['灵动萌猴', '未获得', false],
  ['海豚', '未拥有', false],
  ['蓝色云舟', '未拥有', true],
  ['柴犬', '未拥有', false],
  ['独角兽', '未拥有', true],
]

/**
 * Picture numbers start at 1: the row at index 5 takes chat6-left.png, and its true flag makes the
 * text #fff.
 */
export const BUBBLES: readonly ChatBubbleStyle[] = BUBBLE_ROWS.map(([title, price, white], i) => ({
  chatpopup: `chat${i + 1}__left`,
  title,
  price,
  picture: `${settings.fileHost}/App/icon/chatpop/chat${i + 1}-left.png`,
  textColor: white ? '#fff' : '#000',
}))

/** A bubble drawn from its picture: 26 units top and bottom, 43 at the sides; edges and middle tiled. */
export function bubbleStyle(style: ChatBubbleStyle): Record<string, string> {
  // The slice numbers have no unit and count pixels of the picture, while the widths scale with
  // the screen; both use 26 and 43, so the corners keep their shape. Without fill the middle part
  // would not be drawn behind the text.
  return {
    borderStyle: 'solid',
    borderWidth: `${unit(26)} ${unit(43)}`,
    borderImageSource: `url("${style.picture}")`,
    borderImageSlice: '26 43 fill',
    borderImageWidth: `${unit(26)} ${unit(43)}`,
    borderImageRepeat: 'repeat',
    color: style.textColor,
  }
}

/**
 * Positions matter: the tests reach the frames at index 0, the bubbles at 1 and the two
 * announcements at 2 and 3.
 */
export const TABS = ['头像框', '消息气泡', '标签贴纸', '主页特效'] as const
