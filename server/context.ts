import type { Store } from './store'
import type { Member } from './types'
import type { Settings } from './settings'
import type { SocketHub } from './socket'

export interface Ctx {
  settings: Settings
  store: Store
  hub: SocketHub
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by the token check of protected routes. */
    caller: Member | null
    callerToken: string | null
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's store, socket hub and settings, for tests that look inside. */
    standin: Ctx
  }
}
