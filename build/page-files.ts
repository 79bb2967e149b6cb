import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

// Every page's whole list of files, from the built bundle, written into index.html: the page stack asks for a
// page's list in one step when it opens it, and a script ahead of the entry asks for the list of the page in the
// address at launch. Found one import at a time, a deep link's three dozen chunks cost a round trip per level.

/** The id the list's element has in index.html; the kit reads it from there. */
export const PAGE_FILES_ID = 'mirvo-page-files'
/** The global the launch script keeps its early replies in; the kit takes them from there. */
export const EARLY_REQUESTS_KEY = '__mirvoEarlyRequests'

/** The files every page's list refers to once, and each list as positions in it. */
export interface PageFiles {
  files: string[]
  /**
   * By route ("/pageMessage/chat"), by route and one query value ("/pages/index?index=2"), or by a name of its own;
   * a route's list starts with its page's own module, which the page stack imports.
   */
  lists: Record<string, number[]>
  /** The query value a page's part is picked by when its address has none: route to [key, value]. */
  defaults: Record<string, [string, string]>
  /** The requests each list's screen makes as it opens, sent by the launch script with the token (`{name}`: a query value). */
  requests?: Record<string, readonly string[]>
  /** Where those go: the REST service's origin (the page's own when empty) and path prefix. */
  api?: { origin: string; prefix: string }
}

export interface PageFilesOptions {
  /** The storage key of the sign-in token: a launch without one goes on to sign-in. */
  tokenKey: string
  /**
   * Parts of a page chosen by a query value (the tabs of the entry page), each a source file loaded on its own;
   * `fallback` is the part shown when the address has no value.
   */
  parts?: Record<string, { query: string; sources: readonly string[]; fallback?: number }>
  /** Modules a signed-in launch loads at once, whichever page it opens (the chat transport). */
  signedIn?: readonly string[]
  /** The requests a screen makes as it opens, by list name: the launch script sends those of the screen in the address. */
  requests?: Record<string, readonly string[]>
}

export interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

const slash = (id: string) => id.replace(/\\/g, '/')

/** The route of a page's source, as the kit finds pages: a file at its route, the platform's own under /platform. */
export function routeOfSource(id: string): string | undefined {
  const m = /\/src\/((?:pages\/index|page[A-Z][^/]*\/(?:(?!components\/).)*|platform\/(?:update|pay)\/[^/]+))\.vue$/.exec(slash(id))
  if (!m) return undefined
  return `/${m[1]}`
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk')
}

/** Files a chunk needs before it runs: itself, its static imports, and their stylesheets; none of `skip`. */
export function closure(bundle: OutputBundle, start: OutputChunk, skip: ReadonlySet<string>): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const walk = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    if (!skip.has(chunk.fileName)) files.push(chunk.fileName)
    for (const css of (chunk as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? []) {
      if (!skip.has(css) && !files.includes(css)) files.push(css)
    }
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(start)
  return files
}

/** The chunk a source file starts: the one it is the facade of, else (a plain module) the one holding it. */
function chunkOf(all: OutputChunk[], source: string): OutputChunk {
  const ends = (id: string | null | undefined) => !!id && slash(id).endsWith(source)
  const chunk = all.find((c) => ends(c.facadeModuleId)) ?? all.find((c) => c.moduleIds.some(ends))
  if (!chunk) throw new Error(`no chunk for ${source}`)
  return chunk
}

/** Every page's list, less what the entry loads already; a part's list also less its page's. */
export function pageFiles(bundle: OutputBundle, options: Pick<PageFilesOptions, 'parts' | 'signedIn' | 'requests'>, api?: PageFiles['api']): PageFiles {
  const all = chunks(bundle)
  const entry = all.find((chunk) => chunk.isEntry)
  if (!entry) throw new Error('no entry chunk')
  const loaded = new Set(closure(bundle, entry, new Set()))
  const byName = new Map<string, string[]>()
  const pages = new Map<string, OutputChunk>()
  for (const chunk of all) {
    const route = chunk.facadeModuleId ? routeOfSource(chunk.facadeModuleId) : undefined
    if (route && chunk.isDynamicEntry) pages.set(route, chunk)
  }
  for (const [route, chunk] of pages) {
    if (loaded.has(chunk.fileName)) throw new Error(`the entry loads the page at ${route} itself: its list cannot start with it`)
    byName.set(route, closure(bundle, chunk, loaded))
  }
  const defaults: Record<string, [string, string]> = {}
  for (const [route, { query, sources, fallback }] of Object.entries(options.parts ?? {})) {
    const page = pages.get(route)
    if (!page) throw new Error(`no page at ${route}`)
    if (fallback !== undefined) defaults[route] = [query, String(fallback)]
    const withPage = new Set([...loaded, ...closure(bundle, page, new Set())])
    sources.forEach((source, i) => {
      const list = closure(bundle, chunkOf(all, source), withPage)
      if (list.length) byName.set(`${route}?${query}=${i}`, list)
    })
  }
  if (options.signedIn?.length) {
    byName.set('signedIn', [...new Set(options.signedIn.flatMap((source) => closure(bundle, chunkOf(all, source), loaded)))])
  }
  const files: string[] = []
  const at = new Map<string, number>()
  const lists: Record<string, number[]> = {}
  for (const [name, list] of byName) {
    lists[name] = list.map((file) => {
      let i = at.get(file)
      if (i === undefined) {
        i = files.push(file) - 1
        at.set(file, i)
      }
      return i
    })
  }
  return { files, lists, defaults, ...(options.requests && api ? { requests: options.requests, api } : {}) }
}

/**
 * The launch script: it runs before the entry and asks at once for the files of the page in the address (with the
 * part its query picks), the sign-in page for a launch of the entry page without a token, and the chat transport
 * for a launch with one.
 */
export function hintScript(tokenKey: string, earlyKey = EARLY_REQUESTS_KEY): string {
  return `(function(){try{
var m=JSON.parse(document.getElementById(${JSON.stringify(PAGE_FILES_ID)}).textContent),h=location.hash.replace(/^#/,''),q=h.indexOf('?');
var p=(q<0?h:h.slice(0,q))||'/pages/index',s=new URLSearchParams(q<0?'':h.slice(q+1)),d=m.defaults[p],k=[p];
if(d&&!s.get(d[0]))s.set(d[0],d[1]);s.forEach(function(v,n){k.push(p+'?'+n+'='+v)});
var t=localStorage.getItem(${JSON.stringify(tokenKey)});if(p==='/pages/index'&&!t)k.push('/pageLogin/login');if(t)k.push('signedIn');
k.forEach(function(n){(m.lists[n]||[]).forEach(function(i){var f=m.files[i],e=document.createElement('link');e.href='./'+f;e.crossOrigin='';
if(/\\.css$/.test(f)){e.rel='preload';e.as='style'}else{e.rel='modulepreload'}document.head.appendChild(e)})});
var o=t&&JSON.parse(t),a=m.api;if(typeof o!=='string'||!o||!a||!m.requests||typeof fetch!=='function')return;
var E=window[${JSON.stringify(earlyKey)}]={},b=(a.origin||location.origin)+a.prefix,z='Bearer '+o;
k.forEach(function(n){(m.requests[n]||[]).forEach(function(r){var x=0,u=b+r.replace(/\\{(\\w+)\\}/g,function(_,q){var v=s.get(q);if(!v)x=1;return encodeURIComponent(v||'')});
if(x||E[u])return;E[u]={auth:z,at:performance.now(),reply:fetch(u,{headers:{Authorization:z}}).then(function(y){return y.text().then(function(w){var h={};y.headers.forEach(function(v,c){h[c]=v});return{status:y.status,headers:h,text:w}})})};E[u].reply.catch(function(){})})})
}catch(e){}})()`
}

/** The chunks whose files are asked for from the lists: pages, when the page stack opens them, and parts (tabs), when their page shows them. */
export function pageChunks(bundle: OutputBundle, parts: PageFilesOptions['parts'] = {}): Set<string> {
  const all = chunks(bundle)
  const names = new Set<string>()
  for (const chunk of all) if (chunk.isDynamicEntry && chunk.facadeModuleId && routeOfSource(chunk.facadeModuleId)) names.add(chunk.fileName)
  for (const { sources } of Object.values(parts)) for (const source of sources) names.add(chunkOf(all, source).fileName)
  return names
}

export interface PageFilesBuild {
  plugin: Plugin
  /**
   * For `build.modulePreload.resolveDependencies`: a page's scripts are asked for from the lists by the page stack,
   * and a tab's by its page, so the code importing them need not carry them again; a sheet keeps its own, so what it
   * imports comes at once.
   */
  resolveDependencies(filename: string, deps: string[], context: { hostType: 'html' | 'js' }): string[]
}

export function pageFilesBuild(options: PageFilesOptions): PageFilesBuild {
  let fromLists = new Set<string>()
  return {
    resolveDependencies: (filename, deps, { hostType }) => (hostType === 'js' && fromLists.has(filename) ? [] : deps),
    plugin: pageFilesPlugin(options, (bundle) => void (fromLists = pageChunks(bundle, options.parts))),
  }
}

/** The REST service's origin and prefix as the app's settings read them from the build's env (settings.ts). */
export function apiOfEnv(env: Record<string, string | undefined>): NonNullable<PageFiles['api']> {
  return { origin: (env.VITE_API_ORIGIN ?? '').replace(/\/+$/, ''), prefix: env.VITE_API_PREFIX ?? '/sit' }
}

function pageFilesPlugin(options: PageFilesOptions, onBundle: (bundle: OutputBundle) => void): Plugin {
  let api: PageFiles['api']
  return {
    name: 'mirvo-page-files',
    apply: 'build',
    configResolved(config) {
      api = apiOfEnv(config.env)
    },
    // Ahead of the build's own import analysis, which asks resolveDependencies while it writes the preload lists.
    generateBundle: { order: 'pre', handler: (_output, bundle) => onBundle(bundle) },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        // "<" never occurs in file names; escaped anyway so the list can never close its element.
        const list = JSON.stringify(pageFiles(ctx.bundle, options, api)).replace(/</g, '\\u003c')
        const tags = `<script type="application/json" id="${PAGE_FILES_ID}">${list}</script><script>${hintScript(options.tokenKey)}</script>`
        // Right after the charset, which must come within the first 1024 bytes, and ahead of the stylesheet, which
        // an inline script would wait for.
        const charset = /<meta charset[^>]*>/i.exec(html)
        if (!charset) throw new Error('index.html has no <meta charset>')
        const at = charset.index + charset[0].length
        return html.slice(0, at) + tags + html.slice(at)
      },
    },
  }
}
