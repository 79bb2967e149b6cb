// Uploads at /sit/file/upload2 and the stored files at /files/<name>.
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rename, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import { tokenFailure } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { refusalFor, SNIFF_BYTES, storedAs, UPLOAD_TYPES } from '../sniff'
import { videoCover } from '../video-cover'
import { publicOrigin } from '../views'

/**
 * Matches the names the upload route builds: 16 random bytes as 32 hex digits, a dot and an
 * extension. An extension outside two to four characters would be stored but never served. The
 * extensionless name of an unfinished upload does not match either.
 */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/

/**
 * What the download route needs to serve a file, plus who sent it and as what. `contentType` comes
 * from the file's own bytes and `size` from the bytes counted, not from the client's claims.
 */
export interface StoredFile {
  contentType: string
  size: number
  uploadType: string
  ownerId: number
}

export async function uploadRoutes(app: FastifyInstance, { store, settings }: Ctx, uploadDir: string) {
  // Held in memory and filled only by uploads, so a file left on disk by an earlier run answers
  // 404.
  const files = new Map<string, StoredFile>()
  const tooLargeReply = () =>
    fail(Code.FILE_TOO_LARGE, `文件不能超过${Math.round(settings.uploadLimitBytes / 1024 / 1024)}MB`)

  // The upload carries the bare token, without "Bearer ", as the real endpoint expects.
  app.post('/sit/file/upload2', async (request) => {
    const token = request.headers.authorization?.trim()
    if (!token) return tokenFailure(null)
    const check = store.tokens.check(token)
    if (check.status !== 'valid') return tokenFailure(check)
    if (!request.isMultipart()) return fail(Code.BAD_REQUEST, '请以表单方式上传文件')

    // Fields are gathered over the whole form and read after the loop, so `type` may come before
    // or after the file. A repeated field keeps its last value.
    const fields: Record<string, string> = {}
    // Kept under a name without extension until its bytes say what it is.
    let saved: { base: string; head: Buffer; size: number } | null = null
    // The path being written, or null when no write is under way. Together with `saved` it tells
    // the catch block which file to delete.
    let writing: string | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
          continue
        }
        if (part.fieldname !== 'file' || saved) {
          // An unwanted part still has to be drained, or the parser would wait on it and the loop
          // would stall.
          part.file.resume()
          continue
        }
        const base = randomBytes(16).toString('hex')
        writing = join(uploadDir, base)
        let size = 0
        let head = Buffer.alloc(0)
        // Counts the size and keeps the first `SNIFF_BYTES` bytes while the pipeline writes the
        // same chunks to disk. It is attached before the pipeline starts, so no chunk is missed.
        part.file.on('data', (chunk: Buffer) => {
          size += chunk.length
          if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES)
        })
        await pipeline(part.file, createWriteStream(writing))
        // A cut-off file is never kept, whether or not the parser also raises its own error.
        if (part.file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' })
        saved = { base, head, size }
        writing = null
      }
    } catch (err) {
      // Failures to delete are swallowed so that the original error still decides the reply.
      if (writing) await unlink(writing).catch(() => {})
      if (saved) await unlink(join(uploadDir, saved.base)).catch(() => {})
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLargeReply()
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        return fail(Code.BAD_REQUEST, '一次只能上传一个文件')
      }
      throw err
    }

    if (!saved) return fail(Code.BAD_REQUEST, '请选择要上传的文件')
    const type = fields.type ?? ''
    // Null covers two cases, an unknown `type` and bytes that do not suit a known one; the replies
    // below tell them apart.
    const stored = UPLOAD_TYPES.includes(type) ? storedAs(saved.head, type) : null
    if (!stored) {
      await unlink(join(uploadDir, saved.base)).catch(() => {})
      return UPLOAD_TYPES.includes(type)
        ? fail(Code.UNSUPPORTED_FILE, refusalFor(type))
        : fail(Code.BAD_REQUEST, '上传类型错误')
    }
    const name = `${saved.base}.${stored.ext}`
    // Renamed before it is registered, so a name found in `files` already has its file on disk.
    await rename(join(uploadDir, saved.base), join(uploadDir, name))
    files.set(name, { contentType: stored.contentType, size: saved.size, uploadType: type, ownerId: check.member.id })
    return ok({ url: `${publicOrigin(request.server)}/files/${name}` }, '上传成功')
  })

  // Each video's cover is made on the first request and reused. Only names found in `files` get
  // here, so made-up names cannot fill the map.
  const covers = new Map<string, Buffer>()

  // Only names this server made are served, so no client path ever reaches the file system. A video's snapshot
  // address (its address with the file host's snapshot query) is its still cover, as the file host answers it.
  app.get<{ Params: { name: string }; Querystring: { 'x-oss-process'?: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params
    const file = STORED_NAME.test(name) ? files.get(name) : undefined
    if (!file) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    // A query such as `video/snapshot,t_0,f_jpg` gets the cover. On a file that is not a video the
    // query is ignored and the file itself is sent.
    if (file.contentType.startsWith('video/') && request.query['x-oss-process']?.startsWith('video/snapshot')) {
      let cover = covers.get(name)
      if (!cover) covers.set(name, (cover = videoCover(name)))
      return reply.type('image/jpeg').header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=31536000, immutable').send(cover)
    }
    reply
      .type(file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
    // `contentType: false` stops `sendFile` from replacing the stored type with one guessed from
    // the extension.
    return reply.sendFile(name, uploadDir, { contentType: false })
  })
}
