/*
 * Checks the three address rules as plain functions: which address the in-app web view shows,
 * which ones reach the system browser, and which sandbox tokens a document gets. Only
 * `openExternal` has a side effect, so `window.open` is replaced by a spy there.
 */
import { describe, expect, it, vi } from 'vitest'
import { openExternal, webViewAddress, webViewSandbox } from './webview'

describe('webViewAddress', () => {
  const HTTPS = 'https://www.example.com'
  const LOCAL = 'http://127.0.0.1:8080'

  it.each([
    [HTTPS, 'https://www.example.com/word/yonghuxieyi.html', 'https://www.example.com/word/yonghuxieyi.html'],
    [HTTPS, undefined, 'https://www.example.com/'],
    [HTTPS, '', 'https://www.example.com/'],
    [HTTPS, 'http://www.example.com/word/yonghuxieyi.html', 'https://www.example.com/'],
    [HTTPS, 'https://evil.example.net/word/yonghuxieyi.html', 'https://www.example.com/'],
    [HTTPS, 'https://www.example.com.evil.net/', 'https://www.example.com/'],
    [HTTPS, 'https://user:pw@www.example.com/', 'https://www.example.com/'],
    [HTTPS, 'javascript:alert(1)', 'https://www.example.com/'],
    [HTTPS, '/word/yonghuxieyi.html', 'https://www.example.com/'],
    [LOCAL, 'http://127.0.0.1:8080/word/yinsiquan.html', 'http://127.0.0.1:8080/word/yinsiquan.html'],
    [LOCAL, 'https://127.0.0.1:8080/word/yinsiquan.html', 'https://127.0.0.1:8080/word/yinsiquan.html'],
    [LOCAL, 'http://127.0.0.1:9999/word/yinsiquan.html', 'http://127.0.0.1:8080/'],
    [LOCAL, 'http://localhost:8080/', 'http://127.0.0.1:8080/'],
  ])('on web host %s shows %s as %s', (host, raw, shown) => {
    expect(webViewAddress(raw, host)).toBe(shown)
  })
})

describe('openExternal', () => {
  it('hands only web addresses to the system', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openExternal('javascript:alert(1)')).toBe(false)
    expect(openExternal('https://dl.example.com/mirvo.apk')).toBe(true)
    // Two calls but one opening: the refused address returns before `window.open` is reached.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://dl.example.com/mirvo.apk', '_blank', 'noopener')
  })
})

// `allow-same-origin` is added only when the document's origin parses and differs from `APP`. The
// second row has the same scheme, host and port as `APP`, so it gets scripts alone.
describe('webViewSandbox', () => {
  const APP = 'http://localhost:8080'
  it.each([
    ['a document of its own origin keeps it', 'https://www.example.com/word/yonghuxieyi.html', 'allow-scripts allow-same-origin'],
    ['a document of the app\'s origin runs without it', 'http://localhost:8080/word/yonghuxieyi.html', 'allow-scripts'],
    ['an address that does not parse gets scripts alone', 'not a url', 'allow-scripts'],
  ])('%s', (_name, src, sandbox) => {
    expect(webViewSandbox(src, APP)).toBe(sandbox)
  })
})
