/*
 * Serves a small made-up build from a temporary folder and checks which form of a file each client
 * gets and how long it may be cached. The folder is filled before the tests run, some files with
 * brotli and gzip forms beside them and some without, and requests are injected into the app
 * without a network. One group decodes the bodies and compares them with the source text; the
 * other looks at the cache-control header alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compress } from '../build/compress'
import { useStandIn } from './testing'

const INDEX = '<!doctype html><title>Mirvo澜汐云舟</title>' + '<link rel="stylesheet" href="./assets/index-Cx8f_3a1.css">'.repeat(20)
/**
 * The non-ASCII text also shows that the bytes survive compression and decoding as UTF-8.
 */
const SCRIPT = 'export const greeting = "你好";\n'.repeat(200)
/**
 * 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'

let dist: string

/** A build as the app's writes it: text files with their brotli and gzip forms, fonts and pictures without. */
function writeBuild(files: Record<string, string | Buffer>, precompressed: string[]) {
  for (const [name, content] of Object.entries(files)) {
    const file = join(dist, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, content)
    // Only the listed names get compressed forms; the others exist in plain form alone, which the
    // fallback tests need.
    if (!precompressed.includes(name)) continue
    const { br, gz } = compress(Buffer.from(content))
    // The form's suffix follows the full name, so index.html gains index.html.br and
    // index.html.gz.
    writeFileSync(`${file}.br`, br)
    writeFileSync(`${file}.gz`, gz)
  }
}

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'mirvo-dist-'))
  writeBuild(
    {
      'index.html': INDEX,
      'assets/index-Ab3_x9Kz.js': SCRIPT,
      'assets/vant-icon.woff2': Buffer.from('wOF2 stand-in'),
      'assets/index-Cx8f_3a1.css': Buffer.from('.a{color:red}'),
      'assets/-J2u_5Vg.js': SCRIPT,
      'static/images/logo.png': Buffer.from('png stand-in'),
    },
    ['index.html', 'assets/index-Ab3_x9Kz.js'],
  )
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))
/**
 * The options come from a function because dist has no value yet when this line runs; beforeAll
 * assigns it.
 */
const { app } = useStandIn({ build: () => ({ staticDir: dist }) })

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
}

describe('the built app is served compressed', () => {
  it.each([
    ['/assets/index-Ab3_x9Kz.js', 'br, gzip, deflate', 'br', SCRIPT],
    ['/assets/index-Ab3_x9Kz.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['/assets/index-Ab3_x9Kz.js', 'gzip;q=0.5, br;q=1', 'br', SCRIPT],
    ['/assets/index-Ab3_x9Kz.js', undefined, 'none', SCRIPT],
    ['/assets/index-Ab3_x9Kz.js', 'identity', 'none', SCRIPT],
    ['/', 'gzip, br', 'br', INDEX],
    ['/index.html', 'gzip', 'gzip', INDEX],
  ])('%s with Accept-Encoding %s comes as %s', async (url, acceptEncoding, encoding, content) => {
    // An undefined case leaves the header out altogether, which is a different request from
    // "identity".
    const res = await app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    // Expected on the plain answers too, or a shared cache could hand a stored form to a client
    // that asked for another.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/)
    // Decoding needs the raw bytes; the body as a string would corrupt compressed data.
    expect(decode[encoding]!(res.rawPayload).toString()).toBe(content)
  })

  it('sends a file the build left uncompressed as it is', async () => {
    const res = await app.inject({ url: '/assets/vant-icon.woff2', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe('wOF2 stand-in')
  })
})

describe('cache lifetimes of the built app', () => {
  it.each([
    ['a hashed script', '/assets/index-Ab3_x9Kz.js', 'br', IMMUTABLE],
    ['a hashed script, uncompressed', '/assets/index-Ab3_x9Kz.js', 'identity', IMMUTABLE],
    ['a hashed stylesheet without compressed forms', '/assets/index-Cx8f_3a1.css', 'br', IMMUTABLE],
    ['a chunk named by its hash alone', '/assets/-J2u_5Vg.js', 'br', IMMUTABLE],
    ['the page at "/"', '/', 'br', 'no-cache'],
    ['the page by name', '/index.html', 'identity', 'no-cache'],
  ])('%s: %s', async (_what, url, acceptEncoding, cacheControl) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } })
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it.each(['/static/images/logo.png', '/assets/vant-icon.woff2'])('keeps %s, which has no hash in its name, from being kept for ever', async (url) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(200)
    // Any positive max-age fails, such as max-age=3600, while max-age=0 passes. The font lies in
    // assets like the hashed files, so the folder alone must not earn the long lifetime.
    expect(res.headers['cache-control']).not.toMatch(/immutable|max-age=[1-9]/)
  })
})
