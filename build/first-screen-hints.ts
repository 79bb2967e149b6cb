import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** The pages a launch can draw first, by their source file, and the route each is opened at. */
const FIRST_PAGES = {
  '/pages/index': 'src/pages/index.vue',
  '/pageLogin/login': 'src/pageLogin/login.vue',
  // Not a page: the chat transport, which a signed-in launch loads at once.
  signedIn: 'src/common/socket-client.ts',
} as const

type FirstPath = keyof typeof FIRST_PAGES

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk')
}

/** Files a chunk needs before it runs: itself, its static imports, and their stylesheets. */
function closure(bundle: OutputBundle, start: OutputChunk, skip: Set<string>): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const walk = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    files.push(chunk.fileName)
    for (const css of (chunk as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(start)
  return files
}

/** The hint script: it runs before the entry and asks at once for the files of the page the launch will draw. */
export function hintScript(files: Record<FirstPath, string[]>, tokenKey: string): string {
  return `(function(){try{
var f=${JSON.stringify(files)},p=location.hash.replace(/^#/,'').split('?')[0]||'/pages/index',l=f[p]||[];
var t=localStorage.getItem(${JSON.stringify(tokenKey)});
if(p==='/pages/index'&&!t)l=l.concat(f['/pageLogin/login']);if(t)l=l.concat(f.signedIn);
l.forEach(function(h){var e=document.createElement('link');e.href='./'+h;e.crossOrigin='';
if(/\\.css$/.test(h)){e.rel='preload';e.as='style'}else{e.rel='modulepreload'}document.head.appendChild(e)})
}catch(e){}})()`
}

/**
 * The first page's files are fetched only once the entry has run and chosen the page, one round trip late. This
 * hands the browser that choice up front: the tab container, the sign-in page for a launch without a token, and the
 * chat transport for one with a token.
 */
export function firstScreenHints(tokenKey: string): Plugin {
  return {
    name: 'mirvo-first-screen-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const all = chunks(bundle)
        const entry = all.find((chunk) => chunk.isEntry)
        if (!entry) return html
        // The entry's own imports are preloaded by the build already.
        const loaded = new Set(closure(bundle, entry, new Set()))
        const files = {} as Record<FirstPath, string[]>
        for (const [path, source] of Object.entries(FIRST_PAGES) as Array<[FirstPath, string]>) {
          const holds = (chunk: OutputChunk) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source))
          // A page is the facade of its chunk; a plain module may share one with its neighbours.
          const page =
            all.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(source)) ?? all.find(holds)
          if (!page) throw new Error(`no chunk for ${source}`)
          files[path] = closure(bundle, page, loaded)
        }
        return { html, tags: [{ tag: 'script', children: hintScript(files, tokenKey), injectTo: 'head-prepend' }] }
      },
    },
  }
}
