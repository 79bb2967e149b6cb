import type { Page } from '@playwright/test'

// Waiting for the app to have dealt with a reply, for tests that check a reply left no trace.

interface Watched {
  __replyRead?: Promise<void>
}

/**
 * Watches for the app reading the body of the next reply whose address contains `url` (a full address with its
 * query names one request). The wait it returns resolves once the app has read it and everything the reply set off
 * has run and been drawn: the rest of the turn that read it, the next task and two frames. Call it before the reply
 * is let through.
 */
export async function watchReply(page: Page, url: string): Promise<() => Promise<void>> {
  await page.evaluate((address) => {
    const read = Response.prototype.text
    ;(window as Watched).__replyRead = new Promise<void>((resolve) => {
      Response.prototype.text = async function (this: Response) {
        const body = await read.call(this)
        if (this.url.includes(address)) {
          Response.prototype.text = read
          setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
        }
        return body
      }
    })
  }, url)
  return () => page.evaluate(() => (window as Watched).__replyRead)
}
