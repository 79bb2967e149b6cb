import type { Locator, Page } from '@playwright/test'
import { expect, test } from './test'

// Toasts are drawn on Vant's popup, whose white background must never win over the toast's own, whatever order
// the stylesheets of the chunks arrive in.

type Rgba = [number, number, number, number]

/** Colours as the browser computes them, e.g. "rgba(0, 0, 0, 0.7)". */
function parseColor(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number)
  if (!parts || parts.length < 3) throw new Error(`unreadable colour ${css}`)
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1]
}

/** `top` drawn over an opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3]
  return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** WCAG contrast ratio of a text colour over backgrounds listed from the element outwards, over a white canvas. */
function contrast(text: string, backgrounds: string[]): number {
  let ground: Rgba = [255, 255, 255, 1]
  for (const layer of backgrounds.map(parseColor).reverse()) ground = over(layer, ground)
  const [light, dark] = [luminance(over(parseColor(text), ground)), luminance(ground)].sort((a, b) => b - a)
  return (light! + 0.05) / (dark! + 0.05)
}

/** The element's text colour and the backgrounds behind it, up to the first opaque one. */
async function colours(element: Locator): Promise<{ text: string; backgrounds: string[] }> {
  return element.evaluate((el) => {
    const backgrounds: string[] = []
    for (let node: Element | null = el; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor
      const alpha = background.startsWith('rgba') ? Number(background.match(/[\d.]+\)$/)?.[0].slice(0, -1)) : 1
      if (alpha === 0) continue
      backgrounds.push(background)
      if (alpha === 1) break
    }
    return { text: getComputedStyle(el).color, backgrounds }
  })
}

async function expectReadable(element: Locator) {
  await expect(element).toBeVisible()
  const { text, backgrounds } = await colours(element)
  expect(contrast(text, backgrounds), `${text} over ${backgrounds.join(' over ') || 'white'}`).toBeGreaterThanOrEqual(3)
}

async function openSignIn(page: Page) {
  await page.goto('/')
  const consent = page.getByRole('dialog', { name: '服务协议与隐私政策' })
  await consent.getByRole('button', { name: '同意', exact: true }).tap()
  await expect(consent).toBeHidden()
  return page.locator('.mirvo-page[data-page="/pageLogin/login"]')
}

test.describe('toasts and loading indicators are readable', () => {
  test('the check toast of an empty phone', async ({ page }) => {
    const login = await openSignIn(page)
    await login.getByRole('button', { name: '登 录' }).tap()
    const toast = page.locator('.van-toast', { hasText: '手机号不能为空' })
    await expectReadable(toast.locator('.van-toast__text'))
  })

  test('the loading indicator while signing in', async ({ page }) => {
    // The sign-in request waits until the indicator has been read.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/sit/token/login', async (route) => {
      await held
      await route.continue()
    })
    const login = await openSignIn(page)
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('mirvo123')
    await login.locator('.van-checkbox').tap()
    await login.getByRole('button', { name: '登 录' }).tap()

    const loading = page.locator('.van-toast--loading', { hasText: '正在登录...' })
    await expectReadable(loading.locator('.van-toast__text'))
    await expectReadable(loading.locator('.van-toast__loading'))
    release()
    await expect(loading).toBeHidden()
  })
})
