/*
 * Opens the intimate-relations page above the index page and checks its heart animation, its links
 * and its two bottom sheets. Every case starts from a stored user id, a fake animation player and
 * a served personal-centre reply. Taps go through data-test names, and each one waits for the app
 * to settle before the result is read from the page stack, the fakes or document.body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { FakeAnimation } from '@/platform/testing/fake-animation'
import { animationService } from '@/platform/animation'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import Cp from './cp.vue'

const PAGE = '/pageMine/cp/cp'
let player: FakeAnimation
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Cp })
const tap = async (app: MountedPages, test: string) => {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}
/**
 * Searches the whole document, so the sheet is found even when it is rendered outside the page's
 * own element.
 */
const sheetOpen = () => document.body.querySelector('.bindcp') !== null

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 42)
  // A new player for each case, so running() holds nothing started by an earlier one.
  animationService.use((player = new FakeAnimation()))
  serve({ 'GET /velmora/fruser/personalCenter': () => reply(200, { id: 42, headPortrait: 'http://files.test/me.png' }) })
})

describe('the intimate-relations page', () => {
  it('shows the own avatar and plays the heart for ever', async () => {
    const app = await open()
    expect(app.page().find('[data-test="avatar"]').attributes('style')).toContain('http://files.test/me.png')
    // Comparing the full list also fails if a second animation runs beside the heart.
    expect(player.running().map((p) => [p.url, p.options.loops])).toEqual([['static/images/pic/cp_lover_heart.svga', 0]])
  })

  it('stops the heart when the page closes', async () => {
    const app = await open()
    await app.pressBack()
    expect(player.running()).toHaveLength(0)
  })

  it('opens the own intimacy ranking', async () => {
    const app = await open()
    await tap(app, 'ranking')
    expect(app.urls().at(-1)).toBe('/pageUser/giftwall?current=1&id=42')
  })

  it('the couple card and the couple-space bar open nothing, quietly', async () => {
    const errors: unknown[] = []
    const original = console.error
    // Errors are collected instead of printed, so a tap that fails without changing the page is
    // still noticed; the finally block puts console.error back even when an expectation throws.
    console.error = (...args: unknown[]) => void errors.push(args)
    try {
      const app = await open()
      await tap(app, 'couple')
      await tap(app, 'space')
      expect(app.urls().at(-1)).toBe(PAGE)
      expect(errors).toEqual([])
    } finally {
      console.error = original
    }
  })

  // The number in each name is the relation's position. Position 1 opens the sheet from its row
  // and its placeholder, position 2 from the placeholder only, and the controls listed for 0, 3
  // and 4 not at all.
  it.each<[string, string, boolean]>([
    ['the 基友 placeholder', 'seat-1', true],
    ['the 基友 row', 'row-1', true],
    ['the 闺蜜 placeholder', 'seat-2', true],
    ['the 闺蜜 row outside its placeholder', 'row-2', false],
    ['the 家人 placeholder', 'seat-0', false],
    ['the 师徒 row', 'row-3', false],
    ['the 伙伴 "more" glyph', 'more-4', false],
  ])('%s opens the CP sheet: %s', async (_name, control, opens) => {
    const app = await open()
    await tap(app, control)
    expect(sheetOpen()).toBe(opens)
  })

  it('the sheet closes on its mask here too', async () => {
    const app = await open()
    await tap(app, 'seat-1')
    document.body.querySelector<HTMLElement>('[data-test="bindcp-mask"]')!.click()
    await app.settle()
    expect(sheetOpen()).toBe(false)
  })

  // Both items must hide the sheet, but only the first one raises a toast.
  it.each([
    ['隐藏亲密关系', ['选择正确']],
    ['解除亲密关系', []],
  ])('the 家人 action sheet: %s', async (item, toasts) => {
    const app = await open()
    await tap(app, 'more-0')
    const action = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.includes(item))!
    action.click()
    await app.settle()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    // This sheet is hidden by style and stays in the document, so its display is checked rather
    // than its presence.
    expect(document.body.querySelector<HTMLElement>('.cp__sheet')!.style.display).toBe('none')
  })
})
