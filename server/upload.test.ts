/*
 * Exercises the upload endpoint end to end: each test posts a multipart form, reads the reply's
 * `code`, then fetches the stored file back or counts the files in a temporary directory. Most
 * tests share one injected server, with the store reset and a fresh token signed in before each,
 * while the upload directory lives for the whole run. One test listens on a real port instead, and
 * the last group calls `storedAs` directly on leading bytes. The recurring rule is that a file's
 * own bytes and the upload type decide how it is stored and served, or whether it is refused.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { storedAs } from './sniff'
import { makeServer, signIn, useStandIn } from './testing'

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a2d7e3f10000000049454e44ae426082',
  'hex',
)
/**
 * Strings are written as latin1 so that each character becomes exactly one byte, and 16 zero bytes
 * follow the header: `bytes('ID3', [4, 0, 0])` is 3 + 3 + 16 = 22 bytes long.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat([...parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))), Buffer.alloc(16)])
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF')
const GIF = bytes('GIF89a', [1, 0, 1, 0])
const WEBP = bytes('RIFF', [0x1a, 0, 0, 0], 'WEBPVP8 ')
const MP4 = bytes([0, 0, 0, 0x18], 'ftypisom')
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ')
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic')
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81])
const MP3 = bytes('ID3', [4, 0, 0])
const HTML = bytes('<!doctype html><script>alert(document.cookie)</script>')
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
const ORIGIN = 'https://cdn.mirvo.test'

let uploadDir: string
let token: string

// Has to be registered before `useStandIn`, whose own `beforeAll` calls `build` and reads
// `uploadDir` there.
beforeAll(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'mirvo-upload-test-'))
})
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }))
/**
 * `build` is a function because `uploadDir` is still unassigned when this line runs. Taking `app`
 * out here works since it is a proxy that looks up the live server at each use. The 4096-byte
 * limit keeps the oversized case small.
 */
const { app } = useStandIn({ resetEach: true, build: () => ({ uploadDir, settings: { uploadLimitBytes: 4096, publicOrigin: ORIGIN } }) })
// Registered after the reset hook of `useStandIn`, so the token is issued by the store as it
// stands after the reset.
beforeEach(async () => {
  token = await signIn(app, 'deer')
})

interface UploadOptions {
  authorization?: string
  /**
   * `null` leaves the field out of the form altogether; leaving the option out sends '2'.
   */
  type?: string | null
  typeAfterFile?: boolean
  bytes?: Buffer
  filename?: string
  mime?: string
}

async function upload(opts: UploadOptions = {}) {
  // Defaults replace only `undefined`, so an empty `authorization` really goes out empty and a
  // null `type` stays null. `token` is read at each call, which picks up the current test's
  // sign-in. The local `bytes` hides the helper of that name inside this function.
  const { authorization = token, type = '2', typeAfterFile = false, bytes = PNG, filename = 'avatar.png', mime = 'image/png' } = opts
  const form = new FormData()
  if (type !== null && !typeAfterFile) form.append('type', type)
  form.append('file', new Blob([new Uint8Array(bytes)], { type: mime }), filename)
  if (type !== null && typeAfterFile) form.append('type', type)
  const res = await app.inject({
    method: 'POST',
    url: '/sit/file/upload2',
    // Headers a client or a proxy can set: none of them decides the address of the stored file.
    headers: { authorization, host: 'evil.test:5173', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'http' },
    payload: form,
  })
  // Refusals also come with HTTP 200, so callers judge the outcome by `code` in the body.
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body) as { code: number; msg: string; data: { url: string } | null }
}

/**
 * Drops the public origin, leaving the path to inject into the server under test.
 */
const pathOf = (url: string) => new URL(url).pathname

describe('upload', () => {
  it('stores a file sent with the bare token and serves it back at an address of the public origin', async () => {
    const reply = await upload()
    expect(reply.code).toBe(200)
    expect(reply.data!.url).toMatch(/^https:\/\/cdn\.mirvo\.test\/files\/[0-9a-f]{32}\.png$/)

    const res = await app.inject(pathOf(reply.data!.url))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('answers a byte range, which video and voice playback asks for', async () => {
    const { data } = await upload({ bytes: MP4, filename: 'clip.mp4', mime: 'video/mp4', type: '3' })
    // Both ends of a range count, so 4-11 is eight bytes: it skips the four leading bytes of `MP4`
    // and covers exactly "ftypisom".
    const res = await app.inject({ url: pathOf(data!.url), headers: { range: 'bytes=4-11' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-type']).toBe('video/mp4')
    expect(res.rawPayload.toString('latin1')).toBe('ftypisom')
  })

  it.each([
    ['no token', '', 11002],
    ['a bearer value, which this endpoint does not take', 'Bearer TOKEN', 10006],
    ['an unknown token', 'nope', 10006],
  ])('refuses %s and stores nothing', async (_label, authorization, code) => {
    // The directory is shared by the tests and may already hold files, so the count is compared
    // with one taken just before, not with zero.
    const before = readdirSync(uploadDir).length
    // The table is built before any sign-in, so the real token replaces the TOKEN placeholder
    // here; the other rows pass unchanged.
    const reply = await upload({ authorization: authorization.replace('TOKEN', token) })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
    expect(readdirSync(uploadDir).length).toBe(before)
  })

  it.each(['1', '2', '3', '4'])('takes upload type %s', async (type) => {
    expect((await upload({ type })).code).toBe(200)
  })

  // Form parts arrive in the order they were appended, so here the file reaches the server before
  // its type is known, and an unknown type must still be refused.
  it('reads the type also when it follows the file in the form', async () => {
    expect((await upload({ type: '4', typeAfterFile: true })).code).toBe(200)
    expect((await upload({ type: '9', typeAfterFile: true })).code).toBe(11006)
  })

  it.each([
    ['missing', null],
    ['unknown', '5'],
  ])('refuses an upload type that is %s and keeps no file', async (_label, type) => {
    const before = readdirSync(uploadDir).length
    expect((await upload({ type })).code).toBe(11006)
    expect(readdirSync(uploadDir).length).toBe(before)
  })

  it('refuses a file over the limit and keeps no part of it', async () => {
    const before = readdirSync(uploadDir).length
    // 5000 bytes is 904 over the limit. The content is no known format either, yet the size
    // refusal is the one expected.
    const reply = await upload({ bytes: Buffer.alloc(5000, 1) })
    expect(reply.code).toBe(11007)
    expect(readdirSync(uploadDir).length).toBe(before)
  })

  it('answers an oversized upload over a real connection without hanging, and a small one at the address it listens on', async () => {
    // Needs a server of its own: injected requests use no socket, and without `publicOrigin` the
    // stored address is expected to start with the listening one.
    const served = await makeServer({ settings: { uploadLimitBytes: 4096 } })
    try {
      const base = await served.listen({ port: 0, host: '127.0.0.1' })
      // Tokens belong to the server that issued them, so the shared `token` would not do here.
      const bare = await signIn(served, 'wind')
      const send = async (blob: Blob, name: string) => {
        const form = new FormData()
        form.append('type', '3')
        form.append('file', blob, name)
        const res = await fetch(`${base}/sit/file/upload2`, { method: 'POST', headers: { authorization: bare }, body: form })
        return res.json()
      }
      // 2 MiB is 512 times the limit, so the reply has to arrive although the client has far more
      // to send than the server accepts.
      expect((await send(new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'video/mp4' }), 'big.mp4')).code).toBe(11007)
      const small = await send(new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
      expect(small.data.url).toMatch(new RegExp(`^${base}/files/[0-9a-f]{32}\\.png$`))
    } finally {
      await served.close()
    }
  })

  // The client's file name and type are what a forger controls; each case sends misleading ones.
  it.each([
    ['2', 'a PNG', PNG, 'png', 'image/png'],
    ['2', 'a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['1', 'a GIF', GIF, 'gif', 'image/gif'],
    ['3', 'a WebP', WEBP, 'webp', 'image/webp'],
    ['3', 'an MP4 video', MP4, 'mp4', 'video/mp4'],
    ['3', 'a QuickTime video', MOV, 'mov', 'video/quicktime'],
    ['3', 'a WebM video', WEBM, 'webm', 'video/webm'],
    ['4', 'a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['4', 'a WebM recording', WEBM, 'webm', 'audio/webm'],
    ['4', 'an MP4 recording', MP4, 'm4a', 'audio/mp4'],
    ['4', 'an MP3 recording', MP3, 'mp3', 'audio/mpeg'],
  ])('stores type %s holding %s by its bytes', async (type, _label, content, ext, servedAs) => {
    // The upload type matters beside the bytes: the same `MP4` is expected as mp4 and video/mp4
    // under type 3, but as m4a and audio/mp4 under type 4.
    const reply = await upload({ type, bytes: content, filename: '../../../etc/page.html', mime: 'text/html' })
    expect(reply.code).toBe(200)
    expect(pathOf(reply.data!.url)).toMatch(new RegExp(`^/files/[0-9a-f]{32}\\.${ext}$`))
    const res = await app.inject(pathOf(reply.data!.url))
    expect(res.headers['content-type']).toBe(servedAs)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(content)).toBe(true)
  })

  it.each([
    ['2', 'an HTML page labelled as a PNG', HTML, '只能上传图片'],
    ['2', 'an SVG, which could run script on this origin', SVG, '只能上传图片'],
    ['2', 'a video as an avatar', MP4, '只能上传图片'],
    ['1', 'a recording as an ID photo', MP3, '只能上传图片'],
    ['3', 'a recording in a moment', MP3, '只能上传图片或视频'],
    ['3', 'a HEIC picture, which browsers do not show', HEIC, '只能上传图片或视频'],
    ['4', 'a QuickTime video in the chat', MOV, '只能上传图片或语音'],
    ['4', 'an empty file', Buffer.alloc(0), '只能上传图片或语音'],
  ])('refuses type %s holding %s and keeps no file', async (type, _label, content, msg) => {
    const before = readdirSync(uploadDir).length
    // Every case claims to be a PNG by name and type, so only the content can cause the refusal;
    // the message depends on the upload type.
    expect(await upload({ type, bytes: content, filename: 'photo.png', mime: 'image/png' })).toMatchObject({ code: 11014, msg, data: null })
    expect(readdirSync(uploadDir).length).toBe(before)
  })

  it.each([
    ['an MP4 video', MP4, 'video/mp4'],
    ['a WebM video', WEBM, 'video/webm'],
  ])('answers the cover address of %s with a still JPEG picture, and the plain address with the video', async (_label, content, type) => {
    // Both cases declare video/mp4 and a name without extension, so the WebM row also shows that
    // the declared type is not what gets served.
    const { data } = await upload({ type: '3', bytes: content, filename: 'clip', mime: 'video/mp4' })
    const cover = await app.inject(`${pathOf(data!.url)}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(cover.statusCode).toBe(200)
    expect(cover.headers['content-type']).toBe('image/jpeg')
    // Decoding gives four bytes per pixel. The check further down reads the first of them in
    // column 120 of every 20th row, 0 to 300; row 1 of the sample is at (20 * 240 + 120) * 4 =
    // 19680.
    const picture = jpeg.decode(cover.rawPayload)
    expect([picture.width, picture.height]).toEqual([240, 320])
    // Not one flat colour: a picture someone drew.
    expect(new Set(Array.from({ length: 16 }, (_, i) => picture.data[(i * 20 * 240 + 120) * 4])).size).toBeGreaterThan(1)
    const video = await app.inject(pathOf(data!.url))
    expect(video.headers['content-type']).toBe(type)
    expect(video.rawPayload.equals(content)).toBe(true)
  })

  it('answers a picture\'s address with the picture whatever the snapshot query says', async () => {
    const { data } = await upload()
    const res = await app.inject(`${pathOf(data!.url)}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  // The first two paths hide slashes and dots behind percent-encoding; the third has the form of a
  // stored name but was never handed out.
  it.each([
    '/files/..%2f..%2fetc%2fpasswd',
    '/files/%2e%2e%2fapp.ts',
    `/files/${'0'.repeat(32)}.png`,
  ])('serves no file it did not make: %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})

describe('reading what a file is', () => {
  // MP3 and AAC frames and JPEG all start with 0xFF; the bits after it tell them apart.
  it.each([
    [[0xff, 0xfb, 0x90, 0x00], '4', 'audio/mpeg'],
    [[0xff, 0xf3, 0x90, 0x00], '4', 'audio/mpeg'],
    [[0xff, 0xf1, 0x50, 0x80], '4', 'audio/aac'],
    [[0xff, 0xf9, 0x50, 0x80], '4', 'audio/aac'],
    [[0xff, 0xd8, 0xff, 0xdb], '4', 'image/jpeg'],
    [[0xff, 0xe0, 0x00, 0x00], '4', null],
    [[0xff], '4', null],
  ])('reads %j as type %s as %s', (head, type, contentType) => {
    // The head is passed without the padding of `bytes`, so the one-byte case really ends after
    // 0xFF. An unrecognised file becomes null in the comparison.
    expect(storedAs(Buffer.from(head), type)?.contentType ?? null).toBe(contentType)
  })

  it.each([
    ['M4A ', '4', 'audio/mp4'],
    ['M4A ', '3', null],
    ['mp42', '3', 'video/mp4'],
    ['avif', '2', null],
  ])('reads the ISO brand %j for type %s as %s', (brand, type, contentType) => {
    // The brand fills bytes 8 to 11, right after "ftyp", and must be four characters, hence the
    // space in "M4A ". The same brand is accepted as a recording but refused under type 3.
    expect(storedAs(bytes([0, 0, 0, 0x18], `ftyp${brand}`), type)?.contentType ?? null).toBe(contentType)
  })
})
