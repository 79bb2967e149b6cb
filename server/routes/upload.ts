// Uploads at /sit/file/upload2 and the stored files at /files/<name>.
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import { tokenFailure } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { originOf } from '../views'

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  heic: 'image/heic', bmp: 'image/bmp',
  mp4: 'video/mp4', mov: 'video/quicktime', m4v: 'video/x-m4v', webm: 'video/webm',
  mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4', amr: 'audio/amr', wav: 'audio/wav', ogg: 'audio/ogg',
  bin: 'application/octet-stream',
}
const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm',
  'audio/mpeg': 'mp3', 'audio/aac': 'aac', 'audio/mp4': 'm4a', 'audio/amr': 'amr', 'audio/wav': 'wav',
  'audio/webm': 'webm', 'audio/ogg': 'ogg',
}
/** The form field `type`: 1 ID photo, 2 avatar and album, 3 moments and reports, 4 chat. */
const UPLOAD_TYPES = new Set(['1', '2', '3', '4'])
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/

export interface StoredFile {
  contentType: string
  size: number
  uploadType: string
  ownerId: number
}

/**
 * The extension kept from the client's file name, or else taken from the part's type. SVG and HTML
 * are never kept: they would run as pages of this origin. Anything unknown is served as bytes.
 */
function safeExtension(filename: string | undefined, mimetype: string): string {
  const fromName = extname(filename ?? '').slice(1).toLowerCase()
  if (fromName && fromName !== 'bin' && CONTENT_TYPES[fromName]) return fromName
  return EXT_BY_TYPE[mimetype.toLowerCase()] ?? 'bin'
}

export async function uploadRoutes(app: FastifyInstance, { store, settings }: Ctx, uploadDir: string) {
  const files = new Map<string, StoredFile>()
  const tooLargeReply = () =>
    fail(Code.FILE_TOO_LARGE, `文件不能超过${Math.round(settings.uploadLimitBytes / 1024 / 1024)}MB`)

  // The upload carries the bare token, without "Bearer ", as the real endpoint expects.
  app.post('/sit/file/upload2', async (request) => {
    const token = request.headers.authorization?.trim()
    if (!token) return tokenFailure(null)
    const check = store.checkToken(token)
    if (check.status !== 'valid') return tokenFailure(check)
    if (!request.isMultipart()) return fail(Code.BAD_REQUEST, '请以表单方式上传文件')

    const fields: Record<string, string> = {}
    let saved: { name: string; ext: string; mimetype: string; size: number } | null = null
    let writing: string | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
          continue
        }
        if (part.fieldname !== 'file' || saved) {
          part.file.resume()
          continue
        }
        const ext = safeExtension(part.filename, part.mimetype)
        const name = `${randomBytes(16).toString('hex')}.${ext}`
        writing = join(uploadDir, name)
        let size = 0
        part.file.on('data', (chunk: Buffer) => (size += chunk.length))
        await pipeline(part.file, createWriteStream(writing))
        // A cut-off file is never kept, whether or not the parser also raises its own error.
        if (part.file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' })
        saved = { name, ext, mimetype: part.mimetype, size }
        writing = null
      }
    } catch (err) {
      if (writing) await unlink(writing).catch(() => {})
      if (saved) await unlink(join(uploadDir, saved.name)).catch(() => {})
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLargeReply()
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        return fail(Code.BAD_REQUEST, '一次只能上传一个文件')
      }
      throw err
    }

    if (!saved) return fail(Code.BAD_REQUEST, '请选择要上传的文件')
    if (!UPLOAD_TYPES.has(fields.type ?? '')) {
      await unlink(join(uploadDir, saved.name)).catch(() => {})
      return fail(Code.BAD_REQUEST, '上传类型错误')
    }
    // A part labelled audio/webm plays better when served as audio; otherwise the extension decides.
    const contentType = saved.ext === 'webm' && saved.mimetype === 'audio/webm' ? 'audio/webm' : CONTENT_TYPES[saved.ext]!
    files.set(saved.name, { contentType, size: saved.size, uploadType: fields.type!, ownerId: check.member.id })
    return ok({ url: `${originOf(request)}/files/${saved.name}` }, '上传成功')
  })

  // Only names this server made are served, so no client path ever reaches the file system.
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params
    const file = STORED_NAME.test(name) ? files.get(name) : undefined
    if (!file) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    reply
      .type(file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
    if (file.contentType === 'application/octet-stream') reply.header('content-disposition', 'attachment')
    return reply.sendFile(name, uploadDir, { contentType: false })
  })
}
