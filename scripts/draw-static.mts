// Draws the app's own static pictures of the membership and wallet screens into public/static.
// Run after changing a drawing in server/drawings.ts: `npm run draw:static`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { alipayMark, qrLike, supervipCard, toJpeg, wxpayMark } from '../server/drawings.ts'
import type { Canvas } from '../server/png.ts'
import { emptyState, entryCardPicture } from '../server/discovery-pictures.ts'
import { vipBadge } from '../server/drawings.ts'

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

const pictures: Array<[path: string, draw: () => Canvas, format: 'png' | 'jpg']> = [
  ['images/vip/bg_supervip_01.png', supervipCard, 'png'],
  ['images/kefu.jpg', () => qrLike(7, [34, 172, 56, 255]), 'jpg'],
  ['images/pic/mp_mirvo_code.jpg', () => qrLike(11, [138, 91, 241, 255]), 'jpg'],
  ['images/pay/wxpay.png', wxpayMark, 'png'],
  ['images/pay/alipay.png', alipayMark, 'png'],
  ['images/pic/img_empty_empty.png', () => emptyState(1), 'png'],
  ['images/pic/img_empty_empty3.png', () => emptyState(3), 'png'],
  ['images/home/card_match.png', () => entryCardPicture('match'), 'png'],
  ['images/home/card_voice.png', () => entryCardPicture('voice'), 'png'],
  ['images/home/card_invite.png', () => entryCardPicture('invite'), 'png'],
  ['images/home/card_moment.png', () => entryCardPicture('moment'), 'png'],
]

// The membership badges of the member rows: the same GIFs the file host serves.
const files: Array<[path: string, bytes: () => Buffer]> = [
  ['images/vip/vip_logo_nor.gif', () => vipBadge('member')],
  ['images/vip/vip_logo_year.gif', () => vipBadge('annual')],
]
for (const [path, bytes] of files) {
  const data = bytes()
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path}  ${data.length} bytes`)
}

for (const [path, draw, format] of pictures) {
  const canvas = draw()
  const bytes = format === 'png' ? canvas.toPng() : toJpeg(canvas, 85)
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${canvas.width}×${canvas.height}  ${bytes.length} bytes`)
}
