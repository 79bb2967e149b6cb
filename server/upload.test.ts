import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeServer, signIn } from './testing'

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a2d7e3f10000000049454e44ae426082',
  'hex',
)

let app: FastifyInstance
let uploadDir: string
let token: string

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'mirvo-upload-test-'))
  app = await makeServer({ uploadDir, settings: { uploadLimitBytes: 4096 } })
})
afterAll(async () => {
  await app.close()
  rmSync(uploadDir, { recursive: true, force: true })
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await signIn(app, 'deer')
})

interface UploadOptions {
  authorization?: string
  type?: string | null
  typeAfterFile?: boolean
  bytes?: Buffer
  filename?: string
  mime?: string
}

async function upload(opts: UploadOptions = {}) {
  const { authorization = token, type = '2', typeAfterFile = false, bytes = PNG, filename = 'avatar.png', mime = 'image/png' } = opts
  const form = new FormData()
  if (type !== null && !typeAfterFile) form.append('type', type)
  form.append('file', new Blob([new Uint8Array(bytes)], { type: mime }), filename)
  if (type !== null && typeAfterFile) form.append('type', type)
  const res = await app.inject({
    method: 'POST',
    url: '/sit/file/upload2',
    headers: { authorization, host: 'files.test:5173' },
    payload: form,
  })
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body) as { code: number; msg: string; data: { url: string } | null }
}

const pathOf = (url: string) => new URL(url).pathname

describe('upload', () => {
  it('stores a file sent with the bare token and serves it back by its address', async () => {
    const reply = await upload()
    expect(reply.code).toBe(200)
    expect(reply.data!.url).toMatch(/^http:\/\/files\.test:5173\/files\/[0-9a-f]{32}\.png$/)

    const res = await app.inject(pathOf(reply.data!.url))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('answers a byte range, which video and voice playback asks for', async () => {
    const { data } = await upload({ filename: 'clip.mp4', mime: 'video/mp4', type: '3' })
    const res = await app.inject({ url: pathOf(data!.url), headers: { range: 'bytes=0-7' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-type']).toBe('video/mp4')
    expect(res.rawPayload.equals(PNG.subarray(0, 8))).toBe(true)
  })

  it.each([
    ['no token', '', 11002],
    ['a bearer value, which this endpoint does not take', 'Bearer TOKEN', 10006],
    ['an unknown token', 'nope', 10006],
  ])('refuses %s and stores nothing', async (_label, authorization, code) => {
    const before = readdirSync(uploadDir).length
    const reply = await upload({ authorization: authorization.replace('TOKEN', token) })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
    expect(readdirSync(uploadDir).length).toBe(before)
  })

  it.each(['1', '2', '3', '4'])('takes upload type %s', async (type) => {
    expect((await upload({ type })).code).toBe(200)
  })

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
    const reply = await upload({ bytes: Buffer.alloc(5000, 1) })
    expect(reply.code).toBe(11007)
    expect(readdirSync(uploadDir).length).toBe(before)
  })

  it('answers an oversized upload over a real connection without hanging', async () => {
    const served = await makeServer({ settings: { uploadLimitBytes: 4096 } })
    try {
      const base = await served.listen({ port: 0, host: '127.0.0.1' })
      const bare = await signIn(served, 'wind')
      const form = new FormData()
      form.append('type', '3')
      form.append('file', new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'video/mp4' }), 'big.mp4')
      const res = await fetch(`${base}/sit/file/upload2`, { method: 'POST', headers: { authorization: bare }, body: form })
      expect((await res.json()).code).toBe(11007)
    } finally {
      await served.close()
    }
  })

  it.each([
    ['a path in the file name', '../../../etc/passwd.png', 'image/png', 'png', 'image/png'],
    ['no extension (a recorded blob)', 'blob', 'audio/webm', 'webm', 'audio/webm'],
    ['an SVG, which could run script on this origin', 'x.svg', 'image/svg+xml', 'bin', 'application/octet-stream'],
    ['an HTML page', 'x.html', 'text/html', 'bin', 'application/octet-stream'],
  ])('names the stored file itself for %s', async (_label, filename, mime, ext, servedAs) => {
    const { data } = await upload({ filename, mime })
    expect(pathOf(data!.url)).toMatch(new RegExp(`^/files/[0-9a-f]{32}\\.${ext}$`))
    const res = await app.inject(pathOf(data!.url))
    expect(res.headers['content-type']).toBe(servedAs)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    '/files/..%2f..%2fetc%2fpasswd',
    '/files/%2e%2e%2fapp.ts',
    `/files/${'0'.repeat(32)}.png`,
  ])('serves no file it did not make: %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404)
  })
})
