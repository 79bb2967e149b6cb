import { defineService } from './service'

/** The keep-alive plug-in's answer to a settings request; screens read only `msg`. */
export interface KeepAliveAnswer {
  /** How it went, in words for the member. */
  msg?: string
  [field: string]: unknown
}

export interface KeepAliveApi {
  /** Asks to keep the app running in the background; resolves with whether the mode is on. */
  requestPersistent(): Promise<boolean>
  /** Opens the system's setting that lets the app start by itself and run in the background. */
  openAutoStart(): Promise<KeepAliveAnswer>
  /** Asks the system to leave the app out of battery optimisation. */
  requestIgnoreBattery(): Promise<KeepAliveAnswer>
}

export const NOT_IN_BROWSER = '浏览器中无法打开系统设置，请在App中操作'

/** A browser page cannot keep itself alive in the background nor open system settings; a native shell swaps in its plug-in. */
export function createWebKeepAlive(): KeepAliveApi {
  const unavailable = (): Promise<KeepAliveAnswer> => Promise.resolve({ msg: NOT_IN_BROWSER })
  return {
    requestPersistent: () => Promise.resolve(false),
    openAutoStart: unavailable,
    requestIgnoreBattery: unavailable,
  }
}

export const keepAliveService = defineService<KeepAliveApi>(createWebKeepAlive)
export const keepAlive = keepAliveService.api
