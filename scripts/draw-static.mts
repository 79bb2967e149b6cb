// Draws the app's own static pictures of the membership and wallet screens into public/static.
// Run after changing a drawing in server/drawings.ts: `npm run draw:static`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { alipayMark, qrLike, supervipCard, toJpeg, wxpayMark } from '../server/drawings.ts'
import type { Canvas } from '../server/png.ts'
import { vipYearIcon } from '../server/chat-drawings.ts'

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

const pictures: Array<[path: string, draw: () => Canvas, format: 'png' | 'jpg']> = [
  ['images/vip/bg_supervip_01.png', supervipCard, 'png'],
  ['images/kefu.jpg', () => qrLike(7, [34, 172, 56, 255]), 'jpg'],
  ['images/pic/mp_mirvo_code.jpg', () => qrLike(11, [138, 91, 241, 255]), 'jpg'],
  ['images/pay/wxpay.png', wxpayMark, 'png'],
  ['images/pay/alipay.png', alipayMark, 'png'],
  ['images/pic/vip-icon-cri-year.png', vipYearIcon, 'png'],
]

for (const [path, draw, format] of pictures) {
  const canvas = draw()
  const bytes = format === 'png' ? canvas.toPng() : toJpeg(canvas, 85)
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${canvas.width}×${canvas.height}  ${bytes.length} bytes`)
}
