// The system notices page's two lists: the token's member's own notices, and the announcements to everyone.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { memberIdOf } from '../http'
import { noticeRecord, type SystemNotice } from '../notices'

const PAGE_SIZE_MAX = 50

type ListRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>

/** One `RecordPageResult` page of `all`, by `pageNum` and `pageSize`. */
function recordPage(request: ListRequest, all: readonly SystemNotice[]) {
  const size = Math.min(Math.max(Math.floor(Number(request.query.pageSize)) || 20, 1), PAGE_SIZE_MAX)
  const current = Math.max(Math.floor(Number(request.query.pageNum)) || 1, 1)
  const records = all.slice((current - 1) * size, current * size).map(noticeRecord)
  return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) })
}

export async function noticeRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))

  /** The app sends its own id as `userid`; the token decides whose notices these are, and another id is refused. */
  const notYours = (request: ListRequest) => {
    const given = request.query.userid
    return given !== undefined && given !== '' && memberIdOf(given) !== request.caller!.id
  }

  app.get('/velmora/community/noticesList', async (request: ListRequest) => {
    if (notYours(request)) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的通知')
    return recordPage(request, store.notices.noticesOf(request.caller!))
  })

  app.get('/velmora/community/noticesAllList', async (request: ListRequest) => {
    if (notYours(request)) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的通知')
    return recordPage(request, store.notices.announcements())
  })
}
