/*
 * Checks how the lists a build writes into the page, as JSON in a script element, become the files
 * to preload for a route. Each test builds its own detached document, with or without lists, and
 * passes it in, so the resulting link elements can be read back without touching the test page.
 * The cases cover a page's own module, the full list for a path and query, and the links added to
 * the head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PAGE_FILES_ID, builtPageFile, filesOf, forgetPageFiles, preloadPageFiles, type PageFiles } from './page-files'

/**
 * The lists hold indexes into files, so a shared file is named once: [3, 2] is tabs.js and
 * shared.js. A key with a query adds the files of that part, and defaults names the query key and
 * value that apply when the address gives none.
 */
const MAP: PageFiles = {
  files: ['assets/chat.js', 'assets/chat.css', 'assets/shared.js', 'assets/tabs.js', 'assets/feed.js', 'assets/home.js'],
  lists: {
    '/pageMessage/chat': [0, 1, 2],
    '/pages/index': [3, 2],
    '/pages/index?index=0': [5],
    '/pages/index?index=2': [4],
  },
  defaults: { '/pages/index': ['index', '0'] },
}

function documentWith(map: PageFiles | null, ...hrefs: string[]): Document {
  const doc = document.implementation.createHTMLDocument('')
  if (map) {
    const el = doc.createElement('script')
    el.type = 'application/json'
    el.id = PAGE_FILES_ID
    el.textContent = JSON.stringify(map)
    doc.head.append(el)
  }
  for (const href of hrefs) {
    const link = doc.createElement('link')
    link.rel = 'modulepreload'
    // Made absolute against the document's base.
    link.href = new URL(href, doc.baseURI).href
    doc.head.append(link)
  }
  return doc
}

const links = (doc: Document) =>
  [...doc.querySelectorAll<HTMLLinkElement>('link')].map((l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${new URL(l.href).pathname.replace(/^.*\/assets\//, '')}`)

afterEach(forgetPageFiles)

describe('a page’s own module', () => {
  it.each([
    ['the first file of its route’s list', MAP, '/pageMessage/chat', 'assets/chat.js'],
    ['none for a route the build holds no page for', MAP, '/pageMine/help', undefined],
    ['none for a list that starts with a stylesheet', { ...MAP, lists: { '/pageMine/help': [1] } }, '/pageMine/help', undefined],
    ['null where no build wrote lists', null, '/pageMessage/chat', null],
  ])('is %s', (_case, map, path, file) => {
    const doc = documentWith(map)
    // The && passes undefined and null through unchanged, so toBe keeps the two apart: undefined
    // means there are lists but no module for this route, null means there are no lists.
    expect(builtPageFile(path, doc)).toBe(file && new URL(`./${file}`, doc.baseURI).href)
  })
})

describe('a page’s files', () => {
  // With index=2 the route's own [3, 2] is followed by [4], feed.js. A missing or empty value
  // takes the default 0 and so home.js, but 7 is a value without a list, and the default does not
  // step in for it.
  it.each([
    ['a page by its route', '/pageMessage/chat', {}, ['assets/chat.js', 'assets/chat.css', 'assets/shared.js']],
    ['the entry page with the part its query picks', '/pages/index', { index: '2' }, ['assets/tabs.js', 'assets/shared.js', 'assets/feed.js']],
    ['the part shown when the address names none', '/pages/index', {}, ['assets/tabs.js', 'assets/shared.js', 'assets/home.js']],
    ['an empty query value, as no value', '/pages/index', { index: '' }, ['assets/tabs.js', 'assets/shared.js', 'assets/home.js']],
    ['a query value that picks no part', '/pages/index', { index: '7' }, ['assets/tabs.js', 'assets/shared.js']],
    ['a page the build did not list', '/pageMine/help', {}, []],
  ])('lists %s', (_case, path, query, files) => {
    expect(filesOf(MAP, path, query)).toEqual(files)
  })

  it('asks for all of them in one step, scripts as module preloads and stylesheets as style preloads', () => {
    const doc = documentWith(MAP)
    preloadPageFiles('/pageMessage/chat', {}, doc)
    expect(links(doc)).toEqual(['modulepreload chat.js', 'preload:style chat.css', 'modulepreload shared.js'])
  })

  it('asks again for none that the launch or an earlier page asked for', () => {
    const doc = documentWith(MAP, './assets/shared.js')
    preloadPageFiles('/pageMessage/chat', {}, doc)
    preloadPageFiles('/pages/index', { index: '2' }, doc)
    // shared.js appears once, from the launch, though both pages list it; the second call adds
    // only tabs.js and feed.js.
    expect(links(doc)).toEqual(['modulepreload shared.js', 'modulepreload chat.js', 'preload:style chat.css', 'modulepreload tabs.js', 'modulepreload feed.js'])
  })

  it.each([
    ['no lists (the dev server)', documentWith(null)],
    ['lists that are no JSON', (() => {
      // documentWith can only write valid JSON, so the broken script is inserted by hand.
      const doc = documentWith(null)
      doc.head.insertAdjacentHTML('beforeend', `<script type="application/json" id="${PAGE_FILES_ID}">{oops</script>`)
      return doc
    })()],
  ])('asks for nothing with %s, and the page still loads by its imports', (_case, doc) => {
    expect(() => preloadPageFiles('/pageMessage/chat', {}, doc)).not.toThrow()
    expect(doc.querySelectorAll('link')).toHaveLength(0)
  })
})
