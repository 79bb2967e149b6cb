// Draws the app's own static pictures (membership, wallet and growth screens) into public/static, and renders the
// texts of all our pictures (these and the file host's) into server/label-masks.ts, in Chromium.
// Run after changing a drawing or a picture's words: `npm run draw:static`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { alipayMark, circle, gradient, qrLike, ring, stroke, supervipCard, toJpeg, wxpayMark } from '../server/drawings.ts'
import { Canvas } from '../server/png.ts'
import { toPalettePng } from '../server/png-palette.ts'
import {
  checkinPicture, cpBannerPicture, emptySeat, emptyState, heartAnimation, inviteFlow, levelBadge, partyPicture, promotionBanner, rewardGuide, ribbon, sampleAvatar,
} from '../server/growth-drawings.ts'
import { inviteTierPicture } from '../server/invite-drawings.ts'
import { collectTexts, useMasks } from '../server/labels.ts'
import { vipBanner } from '../server/vip-banners.ts'
import { renderLabels } from './render-labels.mts'
import { entryCardPicture } from '../server/discovery-pictures.ts'
import { vipYearIcon } from '../server/chat-drawings.ts'

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

/** A podium place nobody holds yet: a pale head-and-shoulders outline on a soft violet disc. */
function vacantSeat(): Canvas {
  return new Canvas(120, 120)
    .fill(circle(60, 60, 58), [236, 230, 250, 255])
    .fill((x, y) => circle(60, 60, 58)(x, y) && circle(60, 122, 40)(x, y), [206, 192, 240, 255])
    .fill(circle(60, 48, 20), [206, 192, 240, 255])
}

/** The anonymous visitor: a hooded traveller whose face is a question mark, on a night-violet ground. */
function mysteryAvatar(): Canvas {
  const canvas = gradient(new Canvas(120, 120), [72, 52, 150, 255], [36, 28, 84, 255], 12)
  const hood: [number, number, number, number] = [24, 18, 56, 255]
  const mark: [number, number, number, number] = [232, 222, 255, 255]
  canvas.fill(circle(60, 134, 50), hood).fill(circle(60, 54, 30), hood)
  canvas.fill(circle(60, 58, 21), [52, 40, 112, 255])
  // The question mark: an open ring, its stem and the dot.
  canvas.fill((x, y) => ring(60, 50, 10, 4.5)(x, y) && !(x < 60 && y > 50), mark)
  canvas.fill(stroke(60, 60, 60, 65, 4.5), mark).fill(circle(60, 72, 2.8), mark)
  for (const [x, y] of [[22, 24], [98, 18], [104, 60], [16, 70]] as const) canvas.fill(circle(x, y, 1.6), [255, 255, 255, 190])
  return canvas
}

// 'png8' is a palette PNG, for the drawings whose smooth edges and words would make a large RGBA file.
const pictures: ReadonlyArray<readonly [path: string, draw: () => Canvas, format: 'png' | 'png8' | 'jpg']> = [
  ['images/vip/bg_supervip_01.png', supervipCard, 'png'],
  ['images/kefu.jpg', () => qrLike(7, [34, 172, 56, 255]), 'jpg'],
  ['images/pic/mp_mirvo_code.jpg', () => qrLike(11, [138, 91, 241, 255]), 'jpg'],
  ['images/pay/wxpay.png', wxpayMark, 'png'],
  ['images/pay/alipay.png', alipayMark, 'png'],
  ...Array.from({ length: 80 }, (_, i) => [`images/level/level${i + 1}.png`, () => levelBadge(i + 1), 'png'] as const),
  ['images/task/checkin_reward.png', () => checkinPicture('reward'), 'png'],
  ['images/task/checkin_surprise.png', () => checkinPicture('surprise'), 'png'],
  ['images/task/checkin_gift.png', () => checkinPicture('gift'), 'png'],
  ['images/pic/promotion_banner_bg_1.jpg', promotionBanner, 'jpg'],
  ['images/pic/invite_reward_guide.png', rewardGuide, 'png8'],
  ['images/pic/img_empty_empty.png', () => emptyState([254, 155, 88, 255]), 'png'],
  ['images/pic/img_empty_empty2.png', () => emptyState([150, 110, 240, 255]), 'png'],
  ['images/pic/img_ava_01.jpg', () => sampleAvatar(1), 'jpg'],
  ['images/pic/img_uoload_default3.png', emptySeat, 'png'],
  ['images/pic/huodong-invite-top.jpg', () => ribbon(750, 420, [255, 120, 110, 255], [255, 190, 120, 255]), 'jpg'],
  ['images/pic/huodong-invite-bgbgpng.png', () => ribbon(690, 160, [255, 236, 214, 255], [255, 214, 200, 255]), 'png'],
  ['images/pic/huodong-invite-invitepng.png', inviteFlow, 'png8'],
  ['images/pic/ranking_top.jpg', () => ribbon(750, 360, [90, 60, 200, 255], [230, 110, 190, 255]), 'jpg'],
  ...Array.from({ length: 6 }, (_, i) => [`images/pic/sample_ava_${i + 1}.jpg`, () => sampleAvatar(i + 2), 'jpg'] as const),
  ...Array.from({ length: 8 }, (_, i) => [`images/pic/party_${i + 1}.png`, () => partyPicture(i + 1), 'png'] as const),
  ['images/home/card_match.png', () => entryCardPicture('match'), 'png'],
  ['images/home/card_voice.png', () => entryCardPicture('voice'), 'png'],
  ['images/home/card_invite.png', () => entryCardPicture('invite'), 'png'],
  ['images/home/card_moment.png', () => entryCardPicture('moment'), 'png'],
  ['images/pic/vip-icon-cri-year.png', vipYearIcon, 'png'],
  ['images/icon_xwyd.png', vacantSeat, 'png'],
  ['images/pic/ava_mysterious.png', mysteryAvatar, 'png'],
]

/** The file host's pictures with words in them, which the stand-in draws when asked. */
const fileHostPictures: ReadonlyArray<() => Canvas> = [
  ...[1, 2, 3, 4, 5].map((n) => () => inviteTierPicture(n)),
  ...[1, 2, 3, 4].map((n) => () => vipBanner(n)),
  cpBannerPicture,
]

// The words first: the pictures below are drawn with them.
const texts = collectTexts(() => {
  for (const [, draw] of pictures) draw()
  for (const draw of fileHostPictures) draw()
})
useMasks(await renderLabels(texts))
console.log(`server/label-masks.ts  ${texts.length} texts`)

const animations: Array<[path: string, write: () => Buffer]> = [['images/pic/cp_lover_heart.svga', heartAnimation]]
for (const [path, write] of animations) {
  const bytes = write()
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${bytes.length} bytes`)
}

for (const [path, draw, format] of pictures) {
  const canvas = draw()
  const bytes = format === 'png' ? canvas.toPng() : format === 'png8' ? toPalettePng(canvas) : toJpeg(canvas, 85)
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${canvas.width}×${canvas.height}  ${bytes.length} bytes`)
}
