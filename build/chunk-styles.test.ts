/*
 * Checks how stylesheets move from files into chunk code, on a hand-made bundle instead of a real
 * build. The first two cases each pass a fresh bundle to inlineChunkStyles and then inspect that
 * same object, since the function edits chunks and deletes assets in place. The other cases take
 * its helpers alone: the generated code is run against a stub document, and the url() rewriting is
 * compared as plain text.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { fromDocument, inlineChunkStyles, styleCode } from './chunk-styles.ts'

interface FakeChunk {
  file: string
  imports?: string[]
  css?: string[]
  entry?: boolean
}

/** A built bundle: chunks with the fields the plugin reads, and each stylesheet as an asset holding its name. */
function bundle(chunks: FakeChunk[], sheets: Record<string, string>): OutputBundle {
  // Each output is keyed by its own file name, because names in importedCss are looked up as
  // bundle keys. A name in the css of a chunk loaded apart from the entry, with neither a sheet
  // here nor the entry loading it, makes inlineChunkStyles throw.
  return Object.fromEntries([
    ...chunks.map((c) => [
      c.file,
      { type: 'chunk', fileName: c.file, code: `/*${c.file}*/`, imports: c.imports ?? [], isEntry: !!c.entry, viteMetadata: { importedCss: new Set(c.css ?? []) } },
    ]),
    ...Object.entries(sheets).map(([file, source]) => [file, { type: 'asset', fileName: file, source }]),
  ]) as unknown as OutputBundle
}

const chunk = (out: OutputBundle, file: string) => out[file] as OutputChunk & { viteMetadata: { importedCss: Set<string> } }

describe('stylesheets carried by their chunks', () => {
  // kit.js is not an entry but index.js imports it, so its stylesheet counts as loaded with the
  // entry. chat.js lists index.css as well, which gives the tests a stylesheet named by both the
  // entry and a lazy chunk.
  const build = () =>
    bundle(
      [
        { file: 'assets/index.js', imports: ['assets/kit.js'], css: ['assets/index.css'], entry: true },
        { file: 'assets/kit.js', css: ['assets/kit.css'] },
        { file: 'assets/chat.js', imports: ['assets/kit.js', 'assets/sheet.js'], css: ['assets/chat.css', 'assets/index.css'] },
        { file: 'assets/sheet.js', css: ['assets/sheet.css'] },
        { file: 'assets/plain.js' },
      ],
      {
        'assets/index.css': '.app{}',
        'assets/kit.css': '.kit{}',
        'assets/chat.css': '.chat{background:url(lake.png)}',
        'assets/sheet.css': '.sheet{content:"\\e600"}',
      },
    )

  it('puts a lazily loaded chunk’s stylesheets in its code and drops their files', () => {
    const out = build()
    const names = inlineChunkStyles(out)
    expect(names.sort()).toEqual(['assets/chat.css', 'assets/sheet.css'])
    // A style element resolves url() against the document, so lake.png from assets/chat.css has to
    // become assets/lake.png. The exact match also proves that the text of index.css was not
    // added.
    expect(chunk(out, 'assets/chat.js').code).toBe(`/*assets/chat.js*/${styleCode('.chat{background:url(assets/lake.png)}')}`)
    expect(chunk(out, 'assets/sheet.js').code).toContain(styleCode('.sheet{content:"\\e600"}'))
    for (const file of names) expect(out[file]).toBeUndefined()
    // Nothing names them any more, so no preload list asks for them.
    expect([...chunk(out, 'assets/chat.js').viteMetadata.importedCss]).toEqual([])
  })

  it('leaves the stylesheets that index.html links with the entry as files, and never carries them twice', () => {
    const out = build()
    inlineChunkStyles(out)
    expect([...chunk(out, 'assets/index.js').viteMetadata.importedCss]).toEqual(['assets/index.css'])
    expect([...chunk(out, 'assets/kit.js').viteMetadata.importedCss]).toEqual(['assets/kit.css'])
    expect(out['assets/index.css']).toBeDefined()
    expect(out['assets/kit.css']).toBeDefined()
    expect(chunk(out, 'assets/chat.js').code).not.toContain('.app{}')
    // With no stylesheets of its own the chunk's code stays untouched, without even an empty style
    // statement.
    expect(chunk(out, 'assets/plain.js').code).toBe('/*assets/plain.js*/')
  })

  it('puts the text in place as it is, whatever quotes and backslashes it holds', () => {
    const css = '.a::before{content:"\\"</style>"}'
    const text: { value: string } = { value: '' }
    // appendChild returns its argument as the DOM method does, because styleCode assigns
    // textContent on that return value; the setter then captures the text.
    const document = { head: { appendChild: (el: { textContent: string }) => el }, createElement: () => ({ set textContent(v: string) { text.value = v } }) }
    new Function('document', styleCode(css))(document)
    expect(text.value).toBe(css)
  })

  it.each([
    ['url(lake.png)', 'url(assets/lake.png)'],
    ['url("./a b.png")', 'url("assets/a b.png")'],
    ["url('../static/x.svg')", "url('static/x.svg')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(#default#VML)', 'url(#default#VML)'],
    ['url(/static/x.png)', 'url(/static/x.png)'],
    ['url(https://cdn.example/x.png)', 'url(https://cdn.example/x.png)'],
  ])('finds %s from the document as %s', (from, to) => {
    // The folder is assets, so ../static/x.svg joins to static/x.svg. Urls with a scheme, a
    // leading slash or a leading # must come back unchanged.
    expect(fromDocument(`.x{background:${from}}`, 'assets/page.css')).toBe(`.x{background:${to}}`)
  })
})
