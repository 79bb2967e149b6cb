/*
 * Checks the dress-up showcase in two parts: the frame table's addresses and placement styles on
 * their own, then the mounted page. The page cases tap cells and tabs by position and read the
 * result from three places: the cells marked as chosen, the preview's inline style and the
 * animations the fake player has running. Positions follow the order of the rows in dress-items,
 * so a reordered table changes what these taps mean.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { FakeAnimation } from '@/platform/testing/fake-animation'
import { animationService } from '@/platform/animation'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { settings } from '@/common/settings'
import { FRAMES, placementStyle } from './dress-items'
import Dress from './dress.vue'

const PAGE = '/pageMine/dress/dress'
let player: FakeAnimation
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Dress })
const cells = (app: MountedPages) => app.page().findAll('.dress__cell')
const tabTo = async (app: MountedPages, index: number) => {
  await app.page().findAll('.van-tab')[index]!.trigger('click')
  await app.settle()
}
/**
 * Gives the positions of the marked cells: [2] when only the third is chosen, an empty list when
 * none is. A second marked cell would show up as a second number.
 */
const chosen = (app: MountedPages) => cells(app).flatMap((c, i) => (c.classes('dress__cell--cur') ? [i] : []))
/**
 * Spells out the length format again instead of importing it, so a change of the formula in
 * dress-items fails here.
 */
const u = (n: number) => `calc(${n} * 100vw / 750)`

beforeEach(() => animationService.use((player = new FakeAnimation())))

describe('frame placement', () => {
  // One row with a size of its own and one that falls back to the default of 180.
  it.each([
    ['炫彩羚羊', 1175, 250, [-50, 0, 0, -50]],
    ['鼻涕泡小兔', 1003, 180, [-10, -10, 0, 0]],
  ])('%s plays headbox%d in a %d-unit square with margins %j', (title, n, size, margin) => {
    const frame = FRAMES.find((f) => f.title === title)!
    expect(frame.svga).toBe(`${settings.fileHost}/App/icon/avatarframe/headbox${n}.svga`)
    expect(placementStyle(frame.framemargin)).toEqual({ width: u(size), height: u(size), margin: margin.map(u).join(' ') })
  })
})

describe('the dress-up page', () => {
  it('opens on the frames with the avatar alone and nothing chosen', async () => {
    const app = await open()
    // One cell for each row of the frame table; adding a frame means raising this number.
    expect(cells(app)).toHaveLength(17)
    expect(chosen(app)).toEqual([])
    expect(app.page().find('[data-test="frame-player"]').exists()).toBe(false)
    expect(player.plays).toHaveLength(0)
    expect(fakes().http.requests).toHaveLength(0)
  })

  it('plays the chosen frame where it belongs, then the next one in its place', async () => {
    const app = await open()
    // Cell 6 is the frame numbered 1175, with a side of 250; cell 0, tapped later, is 1003 with
    // margins -10, -10, 0, 0.
    await cells(app)[6]!.trigger('click')
    await app.settle()
    const frame = () => app.page().find('[data-test="frame-player"]')
    expect(frame().attributes('style')).toContain(`width: ${u(250)}`)
    expect(player.running().map((p) => p.url)).toEqual([`${settings.fileHost}/App/icon/avatarframe/headbox1175.svga`])

    await cells(app)[0]!.trigger('click')
    await app.settle()
    expect(frame().attributes('style')).toContain(`margin: ${[-10, -10, 0, 0].map(u).join(' ')}`)
    // The list has one entry, so the first frame's animation must have stopped when the second
    // began.
    expect(player.running().map((p) => p.url)).toEqual([`${settings.fileHost}/App/icon/avatarframe/headbox1003.svga`])
    expect(chosen(app)).toEqual([0])
  })

  it('keeps both choices across tabs, each kind apart', async () => {
    const app = await open()
    await cells(app)[2]!.trigger('click')
    await tabTo(app, 1)
    const bubble = () => app.page().find('[data-test="bubble-preview"]')
    // No bubble is chosen yet, and the choice of frame 2 must not carry over to this tab as bubble
    // 2.
    expect(bubble().classes()).toContain('dress__bubble--plain')
    await cells(app)[5]!.trigger('click')
    await app.settle()
    // Cell 5 shows picture 6, as the files are numbered from 1, and it is one of the styles with
    // white text.
    expect(bubble().attributes('style')).toContain('chat6-left.png')
    expect(bubble().attributes('style')).toContain('color: #fff')

    await tabTo(app, 0)
    expect(chosen(app)).toEqual([2])
    // Coming back to the frames must start the chosen animation again, not just mark its cell.
    expect(player.running().map((p) => p.url)).toEqual([FRAMES[2]!.svga])
    await tabTo(app, 1)
    expect(chosen(app)).toEqual([5])
    expect(bubble().attributes('style')).toContain('chat6-left.png')
  })

  it.each([
    [2, '贴纸功能即将上线~'],
    [3, '主页特效即将在App上线~'],
  ])('tab %d announces "%s" with no preview and no cells', async (tab, text) => {
    const app = await open()
    await tabTo(app, tab)
    expect(app.page().find('.van-empty').text()).toBe(text)
    expect(cells(app)).toHaveLength(0)
    expect(app.page().find('.dress__preview').text()).toBe('')
  })

  it('"保存装扮" takes no tap', async () => {
    const app = await open()
    // A bare disabled attribute reads as an empty string, which is falsy, so the check is for
    // being defined.
    expect(app.page().find('[data-test="save"]').attributes('disabled')).toBeDefined()
  })
})
