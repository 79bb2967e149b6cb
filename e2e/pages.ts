import type { Page } from '@playwright/test'
import { expect } from './test'

// Locators of the page stack and the kit's overlays, and screenshots for the runs that look at the pages.

/** The page of a route on the stack, shown or hidden under another. */
export const pageOf = (page: Page, path: string) => page.locator(`.mirvo-page[data-page="${path}"]`)

/** The page of a route while it is the one shown. */
export const pageAt = (page: Page, path: string) => page.locator(`.mirvo-page[data-page="${path}"]:not(.mirvo-page--hidden)`)

/** Whichever page is shown. */
export const topPage = (page: Page) => page.locator('.mirvo-page:not(.mirvo-page--hidden)')

/** Waits until the page shown is the route's. */
export const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Screenshots into `folder` when a run names one, after `settleMs` for what still moves; nothing otherwise. */
export const shotsInto =
  (folder: string | undefined) =>
  async (page: Page, name: string, settleMs = 0): Promise<void> => {
    if (!folder) return
    if (settleMs) await page.waitForTimeout(settleMs)
    await page.screenshot({ path: `${folder}/${name}.png` })
  }
