import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { hintScript } from './first-screen-hints.ts'

const FILES = {
  '/pages/index': ['assets/pages.js', 'assets/pages.css'],
  '/pageLogin/login': ['assets/login.js'],
  signedIn: ['assets/socket.js'],
}

/** Runs the hint script against a page at `hash` with `stored` as its storage; the links it adds to the head. */
function hintsFor(hash: string, stored: Record<string, string>) {
  const added: Array<{ rel: string; as?: string; href: string; crossOrigin?: string }> = []
  const document = { createElement: () => ({}) as (typeof added)[number], head: { appendChild: (link: (typeof added)[number]) => added.push(link) } }
  // A missing key gives null, as the browser's own getItem does.
  const localStorage = { getItem: (key: string) => stored[key] ?? null }
  // Parameters named like the browser globals shadow them, so the script text runs unchanged in
  // Node.
  new Function('location', 'localStorage', 'document', hintScript(FILES, 'ACCESS_TOKEN'))({ hash }, localStorage, document)
  return added.map((link) => `${link.rel}${link.as ? `:${link.as}` : ''} ${link.href}`)
}

describe('first-screen hints', () => {
  // Order counts, as the lists are compared whole. An empty hash stands for the entry page, and a
  // query after the route, as in ?index=0, must not stop the route from matching.
  it.each([
    [
      'the entry page signed in, with the chat transport',
      '',
      { ACCESS_TOKEN: '"t"' },
      ['modulepreload ./assets/pages.js', 'preload:style ./assets/pages.css', 'modulepreload ./assets/socket.js'],
    ],
    [
      'the entry page signed out, which goes on to sign-in',
      '#/pages/index?index=0',
      {},
      ['modulepreload ./assets/pages.js', 'preload:style ./assets/pages.css', 'modulepreload ./assets/login.js'],
    ],
    ['the sign-in page by its address', '#/pageLogin/login', {}, ['modulepreload ./assets/login.js']],
    ['any other page, signed in', '#/pageMine/set/set', { ACCESS_TOKEN: '"t"' }, ['modulepreload ./assets/socket.js']],
  ])('asks early for the files of %s', (_name, hash, stored, links) => {
    expect(hintsFor(hash, stored)).toEqual(links)
  })

  it('reads the token under the key the app stores it at', () => {
    // Resolved from this test's own location, so the working directory does not matter.
    const constants = readFileSync(new URL('../src/common/constants.ts', import.meta.url), 'utf8')
    expect(constants).toMatch(/export const ACCESS_TOKEN = 'ACCESS_TOKEN'/)
    expect(readFileSync(new URL('../vite.config.ts', import.meta.url), 'utf8')).toContain("firstScreenHints('ACCESS_TOKEN')")
  })
})
