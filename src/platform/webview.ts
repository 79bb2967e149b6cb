/** Addresses the app shows itself or hands to the system. */

const isHttpUrl = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:'

function parse(raw: unknown): URL | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  try {
    return new URL(raw.trim())
  } catch {
    return null
  }
}

/**
 * The address the in-app web view may show for `raw`: an https address on the web host, or, when the web host
 * itself is plain http (a local stand-in), an address of exactly that origin. Anything else gets the web host's home page.
 */
export function webViewAddress(raw: unknown, webHost: string): string {
  const host = new URL(webHost)
  const home = `${host.origin}/`
  const url = parse(raw)
  if (!url || url.username || url.password) return home
  if (url.protocol === 'https:' && url.host === host.host) return url.href
  if (host.protocol === 'http:' && url.origin === host.origin) return url.href
  return home
}

/**
 * What the in-app web view lets the shown document do: run its scripts and, on an origin of its own, keep that
 * origin (its cookies, its fonts). Never popups or navigating the app away, and never the app's own origin, whose
 * storage holds the sign-in: a document served from there runs with an opaque origin instead.
 */
export function webViewSandbox(src: string, appOrigin: string): string {
  const tokens = ['allow-scripts']
  let origin: string
  try {
    origin = new URL(src).origin
  } catch {
    return tokens.join(' ')
  }
  if (origin !== 'null' && origin !== new URL(appOrigin).origin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}

/** Hands an http(s) address to the system browser (a download page, say); false when it is no such address. */
export function openExternal(raw: string): boolean {
  const url = parse(raw)
  if (!url || !isHttpUrl(url)) return false
  window.open(url.href, '_blank', 'noopener')
  return true
}
