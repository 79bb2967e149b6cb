// The update check at /app/version. It answers with the app's own version, so a build served by the
// stand-in never hears of a newer one.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { publicOrigin } from '../views'

const APP_VERSION: string = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version

export async function updateRoutes(app: FastifyInstance) {
  app.get('/app/version', async (request, reply) => {
    // A checker must never see yesterday's answer.
    reply.header('cache-control', 'no-store')
    return { version: APP_VERSION, url: `${publicOrigin(request.server)}/`, note: '' }
  })
}
