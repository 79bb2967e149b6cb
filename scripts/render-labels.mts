// Renders the texts of our pictures into masks, in Chromium with Noto Sans CJK, and writes server/label-masks.ts.
// Only texts with no mask yet are rendered, so a run on another machine leaves the existing ones as they are.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { LABEL_MASKS } from '../server/label-masks.ts'
import { labelKey, maskHeight, maskPad, type LabelRequest, type StoredMask } from '../server/labels.ts'

const FILE = new URL('../server/label-masks.ts', import.meta.url)
const FONT = '"Noto Sans CJK SC"'

type Job = LabelRequest & { font: string; height: number; pad: number }

async function render(requests: LabelRequest[]): Promise<Record<string, StoredMask>> {
  if (requests.length === 0) return {}
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<canvas></canvas>')
    const jobs: Job[] = requests.map((r) => ({ ...r, font: `${r.bold ? 700 : 400} ${r.size}px ${FONT}`, height: maskHeight(r.size), pad: maskPad(r.size) }))
    const rendered = await page.evaluate(async (list: Job[]) => {
      const canvas = document.querySelector('canvas')!
      const out: Array<{ w: number; h: number; alpha: number[] }> = []
      for (const job of list) {
        await document.fonts.load(job.font, job.text)
        let ctx = canvas.getContext('2d', { willReadFrequently: true })!
        ctx.font = job.font
        const w = Math.ceil(ctx.measureText(job.text).width) + job.pad * 2
        canvas.width = w
        canvas.height = job.height
        // Resizing resets the context's state.
        ctx = canvas.getContext('2d', { willReadFrequently: true })!
        ctx.font = job.font
        ctx.textBaseline = 'middle'
        ctx.fillStyle = '#000'
        ctx.fillText(job.text, job.pad, job.height / 2)
        const data = ctx.getImageData(0, 0, w, job.height).data
        // Sixteen steps of coverage look the same as 256 and keep the stored masks small.
        out.push({ w, h: job.height, alpha: Array.from({ length: w * job.height }, (_, i) => Math.round(data[i * 4 + 3]! / 17) * 17) })
      }
      return out
    }, jobs)
    return Object.fromEntries(
      rendered.map(({ w, h, alpha }, i) => [labelKey(requests[i]!), { w, h, a: deflateSync(Uint8Array.from(alpha), { level: 9 }).toString('base64') }]),
    )
  } finally {
    await browser.close()
  }
}

/** The masks for exactly these texts: the existing ones kept, the new ones rendered, the unused ones dropped. */
export async function renderLabels(requests: LabelRequest[]): Promise<Record<string, StoredMask>> {
  const fresh = await render(requests.filter((r) => !LABEL_MASKS[labelKey(r)]))
  const masks: Record<string, StoredMask> = {}
  for (const key of requests.map(labelKey).sort()) masks[key] = LABEL_MASKS[key] ?? fresh[key]!
  const body = Object.entries(masks)
    .map(([key, { w, h, a }]) => `  ${JSON.stringify(key)}: { w: ${w}, h: ${h}, a: '${a}' },`)
    .join('\n')
  writeFileSync(
    FILE,
    `// Written by scripts/draw-static.mts: the texts of our pictures, rendered. Don't edit by hand.

/** A text's coverage, w × h bytes, deflated and in base64. */
export interface StoredMask {
  w: number
  h: number
  a: string
}

export const LABEL_MASKS: Readonly<Record<string, StoredMask>> = {
${body}
}
`,
  )
  return masks
}
