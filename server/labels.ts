// Words in our own pictures. The stand-in renders no fonts: each text a picture uses is rendered once by
// scripts/draw-static.mts (in Chromium, with Noto Sans CJK) into a grey mask kept in label-masks.ts, and the
// drawings lay those masks in, in any colour.
import { inflateSync } from 'node:zlib'
import { LABEL_MASKS, type StoredMask } from './label-masks'
import { blend } from './paths'
import type { Canvas, Rgba } from './png'

export interface TextStyle {
  /** Pixels per em. */
  size: number
  bold?: boolean
}

export interface LabelRequest {
  text: string
  size: number
  bold: boolean
}

export type { StoredMask }

/** A rendered text: `alpha` is width × height coverage, the text's middle on the box's middle, `pad` clear at the left. */
export interface Mask {
  width: number
  height: number
  pad: number
  alpha: Uint8Array
}

export const labelKey = ({ text, size, bold }: LabelRequest): string => `${bold ? 'b' : 'r'}${size} ${text}`

/** The box a text's mask takes: a line and a bit, with room for the anti-aliased edges. */
export const maskHeight = (size: number) => Math.ceil(size * 1.34)
export const maskPad = (size: number) => Math.ceil(size * 0.08)

let stored: Readonly<Record<string, StoredMask>> = LABEL_MASKS
const decoded = new Map<string, Mask>()
let collecting: Map<string, LabelRequest> | null = null

/** Every text that `draw` lays into its pictures, with none drawn: what the drawing script renders. */
export function collectTexts(draw: () => void): LabelRequest[] {
  collecting = new Map()
  try {
    draw()
    return [...collecting.values()]
  } finally {
    collecting = null
  }
}

/** Uses these masks from now on (the drawing script, right after rendering them). */
export function useMasks(masks: Readonly<Record<string, StoredMask>>): void {
  stored = masks
  decoded.clear()
}

function maskOf(text: string, { size, bold = false }: TextStyle): Mask {
  const request = { text, size, bold }
  const key = labelKey(request)
  if (collecting) {
    collecting.set(key, request)
    // Near enough for the layout of a run that draws nothing.
    return { width: Math.ceil(size * text.length * 0.8), height: maskHeight(size), pad: maskPad(size), alpha: new Uint8Array(0) }
  }
  let mask = decoded.get(key)
  if (!mask) {
    const entry = stored[key]
    if (!entry) throw new Error(`no mask for the text "${text}" (${key}): run \`npm run draw:static\``)
    mask = { width: entry.w, height: entry.h, pad: maskPad(size), alpha: inflateSync(Buffer.from(entry.a, 'base64')) }
    decoded.set(key, mask)
  }
  return mask
}

/** How wide the text is drawn, without its padding. */
export function textWidth(text: string, style: TextStyle): number {
  const mask = maskOf(text, style)
  return mask.width - mask.pad * 2
}

export type Align = 'left' | 'centre' | 'right'

/**
 * Lays the text in with its middle on `y`, starting at `x`, centred on it or ending at it; returns its width.
 * The colour's alpha scales the mask's.
 */
export function drawText(canvas: Canvas, text: string, style: TextStyle, x: number, y: number, [r, g, b, a]: Rgba, align: Align = 'left'): number {
  const mask = maskOf(text, style)
  const inner = mask.width - mask.pad * 2
  if (mask.alpha.length === 0) return inner
  const left = Math.round((align === 'left' ? x : align === 'centre' ? x - inner / 2 : x - inner) - mask.pad)
  const top = Math.round(y - mask.height / 2)
  const { width, height, pixels } = canvas
  for (let my = 0; my < mask.height; my++) {
    const cy = top + my
    if (cy < 0 || cy >= height) continue
    for (let mx = 0; mx < mask.width; mx++) {
      const cx = left + mx
      const cover = mask.alpha[my * mask.width + mx]!
      if (cover === 0 || cx < 0 || cx >= width) continue
      blend(pixels, (cy * width + cx) * 4, r, g, b, (cover / 255) * (a / 255))
    }
  }
  return inner
}
