/*
 * Checks which failures still need a toast: those with no reply or an HTTP error status. A refusal
 * inside an HTTP 200 reply, or an error without a status, stays quiet.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { HttpTransportError } from '@/platform/http'
import { sayIfFailedSilently } from './network-failure'

describe('a member action that failed', () => {
  it.each([
    ['no network', new HttpTransportError('network', 'offline'), true],
    ['a time-out', new HttpTransportError('timeout', 'after 15000 ms'), true],
    ['an HTTP 502 from a proxy', { status: 502, headers: {}, data: '<html></html>' }, true],
    ['a refusal the REST client has shown', { status: 200, headers: {}, data: { code: 500, msg: '服务繁忙' } }, false],
    ['a picture chooser backing out', new Error('no picture chosen'), false],
  ])('%s: says so only when nothing else has', (_case, err, said) => {
    // The return value and the toast must agree, so both are checked against the same flag.
    expect(sayIfFailedSilently(err)).toBe(said)
    expect(fakes().ui.toasts).toEqual(said ? [{ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }] : [])
  })
})
