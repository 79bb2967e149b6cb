// Draws the community screens' own static pictures into public/static: the membership badges beside a name, the
// empty-feed picture and the topic page's banner. Run `npx tsx scripts/draw-community-static.mts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { vipBadge } from '../server/drawings.ts'
import { momentPicture } from '../server/moment-pictures.ts'
import { Canvas, type Rgba } from '../server/png.ts'

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

/** An empty tray under a small cloud, in the app's soft greys and violet. */
function emptyFeed(): Buffer {
  const grey: Rgba = [226, 228, 236, 255]
  const violet: Rgba = [200, 184, 246, 255]
  return new Canvas(320, 240)
    .ellipse(160, 200, 120, 16, [238, 240, 245, 255])
    .fill((x, y) => y >= 120 && y <= 190 && x >= 80 + (190 - y) * 0.3 && x <= 240 - (190 - y) * 0.3, grey)
    .fill((x, y) => y >= 112 && y <= 124 && x >= 70 && x <= 250, [210, 213, 224, 255])
    .ellipse(130, 64, 26, 20, violet)
    .ellipse(160, 52, 32, 26, violet)
    .ellipse(192, 66, 24, 18, violet)
    .fill((x, y) => y >= 60 && y <= 84 && x >= 110 && x <= 212, violet)
    .toPng()
}

const files: Array<[path: string, draw: () => Buffer]> = [
  ['images/vip/vip_logo_nor.gif', () => vipBadge('member')],
  ['images/vip/vip_logo_year.gif', () => vipBadge('annual')],
  ['images/pic/img_empty_empty4.png', emptyFeed],
  ['images/pic/moment_topic_bg.jpg', () => momentPicture(3, 750, 420)],
]

for (const [path, draw] of files) {
  const bytes = draw()
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${bytes.length} bytes`)
}
