// The stand-in backend: the REST service, uploads, the chat socket, reverse geocoding, legal pages,
// the built app, and a control surface for tests. Data lives in memory and resets at every start.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { Code, fail } from './codes'
import type { Ctx } from './context'
import { accountControlRoutes, accountPictureRoutes, accountRoutes } from './routes/account'
import { amapRoutes } from './routes/amap'
import { assetRoutes, builtAppRoutes } from './routes/assets'
import { controlRoutes } from './routes/control'
import { discoveryPictureRoutes, discoveryRoutes } from './routes/discovery'
import { downloadRoutes } from './routes/download'
import { legalRoutes } from './routes/legal'
import { memberRoutes } from './routes/member'
import { memberTokenRoutes, publicTokenRoutes } from './routes/token'
import { shopRoutes } from './routes/shop'
import { communityFileRoutes, communityRoutes } from './routes/community'
import { growthRoutes } from './routes/growth'
import { growthPictureRoutes } from './routes/growth-pictures'
import { commentRoutes } from './routes/comments'
import { chatRoutes } from './routes/chat'
import { conversationRoutes } from './routes/conversations'
import { giftFileRoutes, giftRoutes } from './routes/gifts'
import { pictureRoutes } from './routes/pictures'
import { relationRoutes } from './routes/relations'
import { albumPictureRoutes, profileControlRoutes, profileRoutes } from './routes/profile'
import { noticeRoutes } from './routes/notices'
import { updateRoutes } from './routes/update'
import { uploadRoutes } from './routes/upload'
import { loadSettings, type Settings } from './settings'
import { handleProtocols, SocketHub, socketRoutes } from './socket'
import { Store } from './store'

export interface BuildOptions {
  /** The built app, served at "/". Default: dist/ at the repository root. */
  staticDir?: string
  /** Where uploads are kept. Default: a fresh temporary folder, removed on close. */
  uploadDir?: string
  /** Default: env STANDIN_SMS_CODE, else "123456". */
  smsCode?: string
  logger?: boolean
  /** Any other setting (see settings.ts). */
  settings?: Partial<Settings>
}

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Everything but the REST service, the control surface and the socket is a public file. */
export function isPublicFile(url: string): boolean {
  return !/^\/(?:sit|__control|wssojl)(?:[/?]|$)/.test(url)
}

/** Query keys whose values never go into a log line. */
const SECRET_QUERY = /([?&](?:key|token|code)=)[^&]*/gi

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings({ ...opts.settings, smsCode: opts.smsCode ?? opts.settings?.smsCode })
  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          serializers: {
            req: (req) => ({ method: req.method, url: req.url.replace(SECRET_QUERY, '$1***'), remoteAddress: req.ip }),
          },
        }
      : false,
  })

  const store = new Store(settings)
  const hub = new SocketHub(store, settings, app.log)
  const ctx: Ctx = { settings, store, hub }
  app.decorate('standin', ctx)
  app.decorateRequest('caller', null)
  app.decorateRequest('callerToken', null)

  // Pictures, animations, uploads and the app's own files are public, as a file host's are: a page of any origin may
  // read them (the app's picture cache and animation player fetch them). The same header for every origin, so no
  // Vary: Origin; the compressed forms of the app's files keep their Vary: Accept-Encoding.
  app.addHook('onSend', async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && isPublicFile(request.url)) reply.header('access-control-allow-origin', '*')
  })

  // Some clients send a JSON content type on bodiless requests (DELETE); the real service takes those.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined)
    jsonParser(request, body as string, done)
  })

  await app.register(fastifyWebsocket, { options: { handleProtocols, maxPayload: 1024 * 1024 } })
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, parts: 12 },
  })

  const ownUploadDir = !opts.uploadDir
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'mirvo-standin-'))
  // Registered without routes: it lends reply.sendFile (ranges, etags) to the upload routes.
  await app.register(fastifyStatic, { root: uploadDir, serve: false })

  const staticDir = opts.staticDir ?? join(REPO_ROOT, 'dist')
  if (existsSync(join(staticDir, 'index.html'))) {
    await builtAppRoutes(app, staticDir)
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Mirvo stand-in</title>' +
            '<p>The app is not built yet. Run <code>npm run build</code>, then reload this page.</p>',
        ),
    )
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, msg: '接口不存在', data: null }))

  // The REST service answers HTTP 200 with a reply code for anything it understood the route of.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) request.log.error({ err }, 'request failed')
    if (request.url.startsWith('/sit/')) {
      return reply
        .code(200)
        .send(status < 500 ? fail(Code.BAD_REQUEST, '请求格式错误') : fail(Code.SERVER_ERROR, '服务繁忙，请稍后再试'))
    }
    return reply.code(status).send({ error: status < 500 ? err.message : 'internal error' })
  })

  await app.register(async (scope) => publicTokenRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => memberTokenRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => memberRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => shopRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => profileRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => communityRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => growthRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => commentRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => giftRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => accountRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => relationRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => discoveryRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => conversationRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => noticeRoutes(scope, ctx), { prefix: '/sit' })
  await app.register(async (scope) => discoveryPictureRoutes(scope, ctx))
  await app.register(async (scope) => uploadRoutes(scope, ctx, uploadDir))
  await app.register(async (scope) => socketRoutes(scope, ctx))
  await app.register(async (scope) => chatRoutes(scope, ctx))
  await app.register(async (scope) => amapRoutes(scope, ctx))
  await app.register(legalRoutes)
  await app.register(downloadRoutes)
  await app.register(assetRoutes)
  await app.register(pictureRoutes)
  await app.register(albumPictureRoutes)
  await app.register(communityFileRoutes)
  await app.register(growthPictureRoutes)
  await app.register(giftFileRoutes)
  await app.register(accountPictureRoutes)
  await app.register(updateRoutes)
  await app.register(async (scope) => controlRoutes(scope, ctx))
  await app.register(async (scope) => accountControlRoutes(scope, ctx))
  await app.register(async (scope) => profileControlRoutes(scope, ctx))

  app.addHook('onClose', async () => {
    hub.stop()
    if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true })
  })

  return app
}
