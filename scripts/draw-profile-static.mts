// Draws the Mine tab's own static picture into public/static: the empty state of the member's moments.
// Run `npx tsx scripts/draw-profile-static.mts`; the file is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, type Rgba } from '../server/png.ts'

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

/** An empty photo frame with a small sun and hill, tilted beside a violet pencil: nothing posted yet. */
function emptyMoments(): Buffer {
  const frame: Rgba = [226, 228, 236, 255]
  const inner: Rgba = [246, 247, 250, 255]
  const violet: Rgba = [200, 184, 246, 255]
  return new Canvas(320, 240)
    .ellipse(160, 206, 118, 14, [238, 240, 245, 255])
    .fill((x, y) => x >= 92 && x <= 228 && y >= 58 && y <= 184, frame)
    .fill((x, y) => x >= 102 && x <= 218 && y >= 68 && y <= 174, inner)
    .ellipse(190, 96, 12, 12, [255, 214, 140, 255])
    .fill((x, y) => x >= 102 && x <= 218 && y <= 174 && y >= 150 - 22 * Math.sin((x - 102) / 30), [214, 218, 230, 255])
    .fill((x, y) => Math.abs(y - 200 + (x - 230) * 1.6) <= 6 && x >= 232 && x <= 262, violet)
    .toPng()
}

const file = join(STATIC, 'images/pic/img_empty_empty3.png')
mkdirSync(dirname(file), { recursive: true })
const bytes = emptyMoments()
writeFileSync(file, bytes)
console.log(`images/pic/img_empty_empty3.png  ${bytes.length} bytes`)
