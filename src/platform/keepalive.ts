import { defineService } from './service'

export interface KeepAliveApi {
  /** Asks to keep the app running in the background; resolves with whether the mode is on. */
  requestPersistent(): Promise<boolean>
}

/** A browser page cannot keep itself alive in the background; a native shell swaps in its plug-in. */
export function createWebKeepAlive(): KeepAliveApi {
  return {
    requestPersistent: () => Promise.resolve(false),
  }
}

export const keepAliveService = defineService<KeepAliveApi>(createWebKeepAlive)
export const keepAlive = keepAliveService.api
