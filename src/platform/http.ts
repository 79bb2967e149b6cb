import { defineService } from './service'
import { NETWORK_TIMEOUT_MS } from './limits'
import { parseJsonOrText } from './json'
import { takeEarlyReply, type EarlyReply } from './early-requests'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
  /** Sent as JSON; for GET the caller puts its query into the address. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  /** Parsed JSON when the body is JSON, else the text. */
  data: T
}

/** Rejection of a request that got no reply at all. */
export class HttpTransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network',
    message: string,
  ) {
    super(message)
    this.name = 'HttpTransportError'
  }
}

export interface HttpApi {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
}

/** The early reply, unless the request's time runs out first; null when it failed (the request is sent again). */
function earlyWithin(early: Promise<EarlyReply>, signal: AbortSignal): Promise<EarlyReply | null> {
  return new Promise((resolve, reject) => {
    const timedOut = () => reject(signal.reason)
    signal.addEventListener('abort', timedOut, { once: true })
    early.then(
      (reply) => resolve(reply),
      () => resolve(null),
    ).finally(() => signal.removeEventListener('abort', timedOut))
  })
}

export function createWebHttp(): HttpApi {
  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const timeout = req.timeout ?? NETWORK_TIMEOUT_MS
      // Covers reading the body too: a reply that stalls halfway times out like one that never starts.
      const signal = AbortSignal.timeout(timeout)
      const headers: Record<string, string> = { ...req.headers }
      // The launch script may have asked for this already, for the screen in the address.
      const early = req.method === 'GET' ? takeEarlyReply(req.url, headers.Authorization) : null
      if (early) {
        let reply: EarlyReply | null
        try {
          reply = await earlyWithin(early, signal)
        } catch {
          throw new HttpTransportError('timeout', `request timed out after ${timeout} ms`)
        }
        if (reply) return { status: reply.status, headers: reply.headers, data: parseJsonOrText(reply.text) as T }
      }
      const hasBody = req.data !== undefined && req.method !== 'GET'
      if (hasBody && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json'
      }
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers,
          body: hasBody ? JSON.stringify(req.data) : undefined,
          signal,
        })
        const text = await res.text()
        const out: Record<string, string> = {}
        res.headers.forEach((value, key) => (out[key] = value))
        return { status: res.status, headers: out, data: parseJsonOrText(text) as T }
      } catch (err) {
        if (signal.aborted) throw new HttpTransportError('timeout', `request timed out after ${timeout} ms`)
        throw new HttpTransportError('network', err instanceof Error ? err.message : String(err))
      }
    },
  }
}

export const httpService = defineService<HttpApi>(createWebHttp)
export const http = httpService.api
