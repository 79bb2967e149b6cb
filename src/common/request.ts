import { http, type HttpMethod, type HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { relaunchPage } from '@/platform/navigation'
import { registerReset } from '@/platform/resets'
import { ACCESS_TOKEN, RESOLVED_CODES, SIGN_IN_EXPIRED_CODES } from './constants'
import { endSignIn } from './end-sign-in'
import { BASE_URL } from './settings'
import type { ApiReply } from './types'

export type { ApiReply, PageResult, RecordPageResult } from './types'
export { BASE_URL }

/** Time-out of every REST call; the platform's longer network time-out does not apply here. */
export const REQUEST_TIMEOUT_MS = 15000
export const LOGIN_PATH = '/pageLogin/login'

/** Laid over the defaults of a call; a header given here goes out beside the bearer header. */
export interface RequestOptions {
  headers?: Record<string, string>
  timeout?: number
}

/**
 * A rejected reply: the whole response, the body as `data`. Callers that handle a failure code read `data.code`.
 * A request that got no reply at all rejects with the platform's `HttpTransportError` instead.
 */
export type RequestRejection = HttpResponse<ApiReply | unknown>

/** The data a call sends: an object (a query for GET, a JSON body otherwise), an array body, or null for none. */
export type RequestData = object | null

function queryString(data: RequestData): string {
  if (!data || Array.isArray(data)) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '')
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function addressOf(method: HttpMethod, path: string, data: RequestData): string {
  const url = BASE_URL + path
  if (method !== 'GET') return url
  const query = queryString(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The expiry dialog is on screen: its "我知道了" opens the sign-in page. */
let expiryShown = false
registerReset(() => (expiryShown = false))

function signInExpired(carriedToken: boolean, token: unknown) {
  // One ending, and one dialog, per sign-in: the other calls it refuses find it ended already (or a newer one in
  // its place, which is not theirs to end).
  if (carriedToken && storage.get<unknown>(ACCESS_TOKEN) !== token) return
  endSignIn()
  if (!carriedToken) {
    // A call made after the ending, while its dialog is up, leaves the way to the sign-in page to the dialog.
    if (!expiryShown) void relaunchPage(LOGIN_PATH)
    return
  }
  expiryShown = true
  void ui
    .modal({ title: '提示', content: '当前登陆信息已失效', showCancel: false, confirmText: '我知道了' })
    .then((result) => {
      if (result.confirm) void relaunchPage(LOGIN_PATH)
    })
    .finally(() => (expiryShown = false))
}

/** The refusals on screen: the same words twice at once (two quick taps refused alike) make one dialog. */
const refusalsShown = new Set<string>()
registerReset(() => refusalsShown.clear())

function showRefusal(text: string) {
  if (refusalsShown.has(text)) return
  refusalsShown.add(text)
  void ui
    .modal({ title: '温馨提示', content: text, showCancel: false, confirmText: '确定' })
    .finally(() => refusalsShown.delete(text))
}

async function request<T>(method: HttpMethod, path: string, data: RequestData, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const token = storage.get<string>(ACCESS_TOKEN)
  const carriedToken = typeof token === 'string' ? token !== '' : token !== undefined && token !== null
  const headers: Record<string, string> = {}
  if (carriedToken) headers.Authorization = `Bearer ${token}`
  Object.assign(headers, options.headers)
  const hasBody = (method === 'POST' || method === 'PUT') && data !== null
  // A reply-less failure (no network, time-out) rejects with the platform's error as it is.
  const res = await http.request<unknown>({
    method,
    url: addressOf(method, path, data),
    headers,
    data: hasBody ? data : undefined,
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
  })
  if (res.status !== 200) throw res as RequestRejection
  const body = res.data as Partial<ApiReply<T>> | null
  const code = body && typeof body === 'object' ? body.code : undefined
  if (typeof code === 'number' && RESOLVED_CODES.includes(code)) return body as ApiReply<T>
  if (typeof code === 'number' && SIGN_IN_EXPIRED_CODES.includes(code)) {
    signInExpired(carriedToken, token)
    throw res as RequestRejection
  }
  const msg = body && typeof body === 'object' ? body.msg : undefined
  if (typeof msg === 'string' ? msg !== '' : msg !== undefined && msg !== null) showRefusal(String(msg))
  throw res as RequestRejection
}

/** GET: the data go out as the query. */
export const get = <T = unknown>(path: string, data: RequestData = {}, options?: RequestOptions) =>
  request<T>('GET', path, data, options)
/** POST: the data go out as the JSON body. */
export const post = <T = unknown>(path: string, data: RequestData = {}, options?: RequestOptions) =>
  request<T>('POST', path, data, options)
/** PUT: the data go out as the JSON body; null sends no body. */
export const put = <T = unknown>(path: string, data: RequestData = {}, options?: RequestOptions) =>
  request<T>('PUT', path, data, options)
/** DELETE: sends nothing; ids travel in the path. */
export const del = <T = unknown>(path: string, _data: RequestData = {}, options?: RequestOptions) =>
  request<T>('DELETE', path, null, options)

/** A value as the last segment of a request path. */
export const pathSegment = (value: string | number) => encodeURIComponent(String(value))
