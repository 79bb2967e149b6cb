/*
 * Wraps the browser's WebSocket in a small task object whose owners register callbacks for open,
 * message and close. Every connection starts a timer, and a connection still pending when it runs
 * out is closed and reported through the same path as an ordinary close. Callbacks are not
 * replayed, so owners should register them right after connect returns, before the browser can
 * deliver events.
 */
import { defineService } from './service'
import { NETWORK_TIMEOUT_MS } from './limits'

export interface SocketOptions {
  url: string
  headers?: Record<string, string>
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

/** One connection. A connection that fails to open is reported as a close, so owners need one path for both. */
export interface SocketTask {
  readonly isOpen: boolean
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (ev: SocketCloseEvent) => void): void
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
}

export interface SocketApi {
  connect(options: SocketOptions): SocketTask
}

/**
 * Browsers cannot put headers on a WebSocket handshake. The "Authorization" value travels instead as the
 * subprotocol "auth." + base64url(value); the stand-in accepts both forms, a native shell sends the real header.
 */
export const AUTH_SUBPROTOCOL_PREFIX = 'auth.'

export function authSubprotocol(headerValue: string): string {
  // btoa rejects characters above 255, so the text is turned into UTF-8 bytes first.
  const bytes = new TextEncoder().encode(headerValue)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  // A subprotocol name may not contain "/" or "=", hence the URL alphabet without padding: "a"
  // encodes to "YQ==" and goes out as "auth.YQ".
  return AUTH_SUBPROTOCOL_PREFIX + btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

export function createWebSocketApi(): SocketApi {
  return {
    connect({ url, headers }) {
      const auth = Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === 'authorization')?.[1]
      const ws = auth === undefined ? new WebSocket(url) : new WebSocket(url, [authSubprotocol(auth)])
      const openCbs: Array<() => void> = []
      const messageCbs: Array<(d: string) => void> = []
      const closeCbs: Array<(e: SocketCloseEvent) => void> = []
      let closed = false
      const fireClose = (ev: SocketCloseEvent) => {
        // After a time-out the browser still sends its own close event; this guard keeps owners
        // from hearing of the same end twice.
        if (closed) return
        closed = true
        clearTimeout(openTimer)
        closeCbs.forEach((cb) => cb(ev))
      }
      const openTimer = setTimeout(() => {
        if (ws.readyState === WebSocket.CONNECTING) {
          ws.close()
          // Reported at once instead of waiting for the browser's close event. 1006 is the
          // standard code for an abnormal closure.
          fireClose({ code: 1006, reason: 'connect timed out' })
        }
      }, NETWORK_TIMEOUT_MS)
      ws.addEventListener('open', () => {
        clearTimeout(openTimer)
        openCbs.forEach((cb) => cb())
      })
      ws.addEventListener('message', (ev) => {
        const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
        messageCbs.forEach((cb) => cb(data))
      })
      ws.addEventListener('close', (ev) => fireClose({ code: ev.code, reason: ev.reason }))
      return {
        get isOpen() {
          return ws.readyState === WebSocket.OPEN
        },
        onOpen: (cb) => void openCbs.push(cb),
        onMessage: (cb) => void messageCbs.push(cb),
        onClose: (cb) => void closeCbs.push(cb),
        send(data) {
          if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket is not open'))
          try {
            ws.send(data)
            // Resolving means the browser accepted the data, not that the other side received it.
            return Promise.resolve()
          } catch (err) {
            return Promise.reject(err instanceof Error ? err : new Error(String(err)))
          }
        },
        close(code = 1000, reason = '') {
          ws.close(code, reason)
        },
      }
    },
  }
}

export const socketService = defineService<SocketApi>(createWebSocketApi)
export const socket = socketService.api
