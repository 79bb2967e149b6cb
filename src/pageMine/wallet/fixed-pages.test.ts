/*
 * Checks the income and props pages, which show fixed content and load nothing. Both are mounted
 * above the wallet; one shared test taps their controls and expects no request, page or toast,
 * then goes back. The remaining tests pin the text and icons.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages } from '@/testing/page-harness'
import { settings } from '@/common/settings'
import Money from './money.vue'
import Prop from './prop.vue'

const PAGES = { '/pageMine/wallet/money': Money, '/pageMine/wallet/prop': Prop }

/**
 * The wallet lies directly below the page, so going back has a known place to land.
 */
async function open(path: keyof typeof PAGES) {
  const app = await mountPages(['/pages/index', '/pageMine/wallet/mywallet', path], PAGES)
  return { app, w: app.page(path) }
}

// `as const` keeps the paths as literal types, which `open` needs to accept them as keys of
// `PAGES`.
describe.each([
  ['/pageMine/wallet/money', ['.money__total', '.money__tip-link', '.money__button']],
  ['/pageMine/wallet/prop', ['.prop__card']],
] as const)('%s: a fixed page', (path, taps) => {
  it('sends no request; taps other than back open nothing and say nothing', async () => {
    const { app, w } = await open(path)
    // Taps every match of a selector, so both prop cards are covered by one entry.
    for (const target of taps) for (const el of w.findAll(target)) await el.trigger('click')
    await app.settle()
    expect(fakes().http.requests).toEqual([])
    expect(app.urls()).toEqual(['/pages/index', '/pageMine/wallet/mywallet', path])
    expect(fakes().ui.toasts).toEqual([])
    // Back is the one live control: it removes the top page and leaves the wallet showing.
    await w.find('[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index', '/pageMine/wallet/mywallet'])
  })
})

describe('income and props pages', () => {
  it('the income page shows a zero income and the withdrawal footer', async () => {
    const { w } = await open('/pageMine/wallet/money')
    expect(w.find('.money__label').text()).toBe('我的收益（钻石）')
    expect(w.find('.money__total').text()).toBe('0')
    expect(w.find('.money__tip').text()).toBe('提现请先阅读《提现说明》')
    expect(w.find('.money__button').text()).toBe('立 即 提 现')
  })

  it('the props page shows its two cards, each with nothing remaining', async () => {
    const { w } = await open('/pageMine/wallet/prop')
    expect(w.find('.prop__title').text()).toBe('我的道具')
    expect(w.find('.prop__subtitle').text()).toBe('剩余道具卡数量，点击可进行购买')
    // Gathered into plain objects so that a single comparison covers the number of cards, their
    // order and their content.
    const cards = w.findAll('.prop__card').map((card) => ({
      icon: card.find('img').attributes('src'),
      name: card.find('.prop__name').text(),
      description: card.find('.prop__description').text(),
      remaining: card.find('.prop__remaining').text(),
    }))
    expect(cards).toEqual([
      { icon: `${settings.fileHost}/App/icon/default/icon_prop_gaimingka.png`, name: '改名卡', description: '300积分，增加改名次数', remaining: '剩余：0' },
      { icon: `${settings.fileHost}/App/icon/default/icon_prop_gaiqianka.png`, name: '改签卡', description: '300积分，增加签名修改次数', remaining: '剩余：0' },
    ])
  })
})
