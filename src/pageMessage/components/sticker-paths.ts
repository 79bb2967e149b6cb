// The stickers that ship with the app, by path. A sticker's path is what an "emoji" message carries, exactly as
// written here; the receiving app finds the picture under the same path, so these texts never change. The chat
// draws messages with these alone; the sheet's titles are in `stickers.ts`.

const ROOT = '../../../static/images/emoji/'
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** How many mascot and worm stickers there are, numbered from 1. */
export const CAT_COUNT = 16
export const WORM_COUNT = 27

/** Numbers from `from` to `to`, both included. */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The faces group's picture numbers, in the order shown. */
export const FACE_NUMBERS: readonly number[] = [
  ...span(1, 94), ...span(201, 206), ...span(288, 292), ...span(207, 209), 301, 210, 211, 260, 261, ...span(214, 227), 229,
]

export const catSticker = (n: number) => `${ROOT}mirvo${pad(n, 2)}.gif`
export const wormSticker = (n: number) => `${ROOT}emojimengjian/${pad(n, 2)}.gif`
export const faceSticker = (n: number) => `${ROOT}em${pad(n, 3)}.gif`

const PATHS: ReadonlySet<string> = new Set([
  ...span(1, CAT_COUNT).map(catSticker),
  ...span(1, WORM_COUNT).map(wormSticker),
  ...FACE_NUMBERS.map(faceSticker),
])

/**
 * Where a sticker path is served from within the app, or undefined for a path that is not one of ours:
 * an "emoji" message is outside input, and only the app's own stickers are drawn.
 */
export function stickerPicture(path: unknown): string | undefined {
  if (typeof path !== 'string' || !PATHS.has(path)) return undefined
  return path.slice('../../../'.length)
}
