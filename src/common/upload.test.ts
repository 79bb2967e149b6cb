/*
 * Drives uploadFile against the fake platform and checks both ends of the call: the request it
 * builds and the value it resolves to. A test first sets the fake storage or the fake upload's
 * answer, then awaits the call, then reads the recorded requests. What decides between a parsed
 * object and the raw text is whether data.url is an http(s) address, not the status of the answer.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { UploadError } from '@/platform/upload'
import type { LocalFile } from '@/platform/files'
import { ACCESS_TOKEN, UploadType } from './constants'
import { BASE_URL } from './settings'
import { uploadFile } from './upload'

const picture: LocalFile = { path: 'blob:pic', blob: new Blob(['x'], { type: 'image/png' }), name: 'p.png', size: 1, type: 'image/png' }

describe('uploadFile', () => {
  it('posts the file and its type to the upload endpoint with the bare token and the 60 s time-out', async () => {
    fakes().storage.set(ACCESS_TOKEN, 'tok')
    fakes().upload.respond(() => ({ status: 200, data: '{"code":200,"data":{"url":"https://files/x.png"}}' }))
    const reply = await uploadFile(picture, UploadType.MOMENT)
    expect(reply).toEqual({ code: 200, data: { url: 'https://files/x.png' } })
    expect(fakes().upload.requests).toEqual([
      expect.objectContaining({ url: `${BASE_URL}/file/upload2`, file: picture, name: 'file', formData: { type: '3' }, headers: { Authorization: 'tok' }, timeout: 60000 }),
    ])
  })

  it('sends an empty Authorization header while signed out and resolves with whatever the server answers', async () => {
    fakes().upload.respond(() => ({ status: 401, data: 'Unauthorized' }))
    // No token is stored in this test, so the header falls back to empty text. The 401 does not
    // reject: its body names no file address, so the raw text comes back.
    await expect(uploadFile(picture, UploadType.CHAT)).resolves.toBe('Unauthorized')
    expect(fakes().upload.requests[0]).toMatchObject({ headers: { Authorization: '' }, formData: { type: '4' } })
  })

  it.each([
    [UploadType.ID_PHOTO, '1'],
    [UploadType.AVATAR, '2'],
    [UploadType.MOMENT, '3'],
    [UploadType.CHAT, '4'],
  ])('sends type %j as the form field "%s"', async (type, field) => {
    await uploadFile(picture, type)
    expect(fakes().upload.requests[0].formData).toEqual({ type: field })
  })

  it('takes the ID photo type only as the text "1": the type checker refuses the number, and the field sent is text', async () => {
    // @ts-expect-error the ID photo's type is the text "1", not the number
    await uploadFile(picture, 1)
    // String(1) and String('1') give the same field, so the difference shows in the type check and
    // not in the request.
    expect(fakes().upload.requests[0].formData).toEqual({ type: '1' })
  })

  it.each([
    ['a javascript: address', '{"code":200,"data":{"url":"javascript:alert(1)"}}'],
    ['a data: address', '{"code":200,"data":{"url":"data:image/png;base64,AAAA"}}'],
    ['a bare file name', '{"code":200,"data":{"url":"x.png"}}'],
    ['no address at all', '{"code":500,"msg":"文件过大"}'],
  ])('counts a reply with %s as failed: it resolves as text, without data.url', async (_name, text) => {
    fakes().upload.respond(() => ({ status: 200, data: text }))
    // The first two addresses parse as URLs but have the wrong protocol, 'x.png' makes new URL
    // throw for lack of a base, and the last reply has no data to read. All four therefore end in
    // the raw text.
    const reply = await uploadFile(picture, UploadType.CHAT)
    expect(reply).toBe(text)
  })

  it('reports progress to a given handler and ignores one that is no function', async () => {
    const seen: number[] = []
    fakes().upload.respond((req) => {
      req.onProgress?.({ progress: 40 })
      req.onProgress?.({ progress: 100 })
      return { status: 200, data: '{}' }
    })
    await uploadFile(picture, UploadType.AVATAR, { onProgress: (e) => seen.push(e.progress) })
    // The cast gets a string past the type checker. uploadFile passes undefined in its place, so
    // the fake's optional calls do nothing and seen keeps the two values from the first upload.
    await uploadFile(picture, UploadType.AVATAR, { onProgress: 'nope' as never })
    expect(seen).toEqual([40, 100])
    expect(fakes().upload.requests[1].onProgress).toBeUndefined()
  })

  it('rejects with the platform error when the upload itself fails', async () => {
    fakes().upload.respond(() => Promise.reject(new UploadError('timeout', 'upload timed out')))
    await expect(uploadFile(picture, UploadType.MOMENT)).rejects.toBeInstanceOf(UploadError)
  })
})
