// Gzipped bytes of JS and CSS a real browser loads for each first screen, dynamic imports included:
// the sign-in page opened by its address, a signed-out launch (the tab container, then the sign-in page) and
// the tab container of a signed-in member.
// Run: npm run bench:size   (builds first; --files lists every file)
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, chromiumPath, kb, signInStorage, startStandIn } from './lib.mjs'

const SCREENS = [
  { name: 'sign-in page', address: '/#/pageLogin/login', page: '/pageLogin/login', signedIn: false },
  { name: 'launch signed out', address: '/', page: '/pageLogin/login', signedIn: false },
  { name: 'tab container (signed in)', address: '/', page: '/pages/index', signedIn: true },
]
const listFiles = process.argv.includes('--files')

function kindOf(url, contentType) {
  const path = new URL(url).pathname
  if (/\.js$/.test(path) || contentType.includes('javascript')) return 'js'
  if (/\.css$/.test(path) || contentType.includes('text/css')) return 'css'
  if (/\.(woff2?|ttf|otf)$/.test(path) || contentType.includes('font')) return 'font'
  return undefined
}

/** Opens a screen in a fresh context and records every JS, CSS and font response until the network settles. */
async function measure(browser, url, screen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  if (screen.signedIn) {
    const values = await signInStorage(url)
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, values)
  }
  const page = await context.newPage()
  const pending = []
  page.on('response', (response) => {
    const kind = kindOf(response.url(), response.headers()['content-type'] ?? '')
    if (!kind) return
    pending.push(
      response.body().then((body) => ({
        kind,
        file: new URL(response.url()).pathname.split('/').pop(),
        // Fonts are compressed already; JS and CSS count as they would travel gzipped.
        bytes: kind === 'font' ? body.length : gzipSync(body).length,
      })),
    )
  })
  await page.goto(url + screen.address, { waitUntil: 'networkidle' })
  await page.locator(`.mirvo-page[data-page="${screen.page}"]`).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const files = await Promise.all(pending)
  await context.close()
  return files
}

build()
const standIn = await startStandIn()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  console.log(`${'screen'.padEnd(27)} ${'js'.padStart(9)} ${'css'.padStart(9)} ${'js+css'.padStart(9)}   fonts (apart)`)
  for (const screen of SCREENS) {
    const files = await measure(browser, standIn.url, screen)
    const sum = (kind) => files.filter((f) => f.kind === kind).reduce((total, f) => total + f.bytes, 0)
    const js = sum('js')
    const css = sum('css')
    const fonts = files.filter((f) => f.kind === 'font')
    const fontText = fonts.length ? fonts.map((f) => `${f.file} ${kb(f.bytes)}`).join(', ') : 'none'
    console.log(`${screen.name.padEnd(27)} ${kb(js).padStart(9)} ${kb(css).padStart(9)} ${kb(js + css).padStart(9)}   ${fontText}`)
    if (listFiles) {
      for (const f of files.toSorted((a, b) => b.bytes - a.bytes)) console.log(`    ${f.kind.padEnd(4)} ${kb(f.bytes).padStart(9)}  ${f.file}`)
    }
  }
} finally {
  await browser.close()
  standIn.stop()
}
