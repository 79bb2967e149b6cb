/*
 * Pins how the REST client turns replies into results, dialogs and the end of a sign-in, and what
 * it sends. A test scripts the fake HTTP layer, makes calls, then reads back the recorded
 * requests, dialogs, storage and openings of the login page. Two levels of status matter
 * throughout: the HTTP status, and the code inside the JSON body. Whether a call was made signed
 * in also matters, because it decides between a dialog and going straight to the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakes } from '@/platform/testing'
import { useNoticesStore } from '@/store/notices'
import { HttpTransportError, type HttpResponse } from '@/platform/http'
import { relaunchPage } from '@/platform/navigation'
import { ACCESS_TOKEN, SIGN_IN_KEYS } from './constants'
import { BASE_URL, del, get, post, put } from './request'
import { rootApp } from './root-app'

// Vitest hoists this mock above the imports, so the client gets it as well and the tests can count
// openings of the login page without a page stack.
vi.mock('@/platform/navigation', () => ({ relaunchPage: vi.fn(async () => {}) }))

/**
 * The HTTP status stays 200 unless given, so a refusal is normally told by the code in the body
 * alone.
 */
const json = (body: unknown, status = 200): HttpResponse => ({ status, headers: { 'content-type': 'application/json' }, data: body })

/**
 * Fills the four sign-in keys. The id 100001 returns in the name of the outbox key that a later
 * test expects to be removed.
 */
function signIn() {
  const { storage } = fakes()
  storage.set('phone', '13800000001')
  storage.set(ACCESS_TOKEN, 'tok')
  storage.set('userId', 100001)
  storage.set('userInfo', { id: 100001 })
}

const signInData = () => SIGN_IN_KEYS.filter((key) => fakes().storage.get(key) !== undefined)

/** Settles the call and reports what it did. */
async function outcome(call: Promise<unknown>) {
  // Turns a rejection into a plain value, so a test can go on to check dialogs and storage after a
  // failed call.
  const result = await call.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  )
  // One more microtask turn, so that steps chained to the call's end can run before the checks.
  await Promise.resolve()
  return result
}

beforeEach(() => {
  vi.mocked(relaunchPage).mockClear()
  setActivePinia(createPinia())
})

describe('REST client reply handling', () => {
  const expiredCodes = [10006, 10007, 10008, 10009, 10010, 11002]
  // A code other than 200 is not always a failure: these reach the caller as a resolved body,
  // without a dialog.
  const resolvedCodes = [200, 11013, 12016, 12017, 12018, 12019, 15002]

  // Each row starts signed in. keysLeft counts the sign-in keys that remain: 4 means the sign-in
  // is untouched, 0 that it was ended.
  it.each([
    ...resolvedCodes.map((code) => ({
      name: `code ${code} resolves with the body`,
      reply: () => json({ code, msg: 'x', data: { a: 1 } }),
      resolves: true,
      rejection: undefined,
      dialog: undefined,
      relaunched: false,
      keysLeft: SIGN_IN_KEYS.length,
    })),
    {
      name: 'a reply-less failure rejects with the platform error, no dialog',
      reply: () => Promise.reject(new HttpTransportError('network', 'offline')),
      resolves: false,
      rejection: HttpTransportError,
      dialog: undefined,
      relaunched: false,
      keysLeft: 4,
    },
    {
      name: 'HTTP 502 with an HTML body rejects with the response, no dialog',
      // An HTTP error rejects with the response as it came, HTML body included, and leaves it to
      // the caller to tell the member.
      reply: () => ({ status: 502, headers: { 'content-type': 'text/html' }, data: '<html>bad gateway</html>' }),
      resolves: false,
      rejection: { status: 502, data: '<html>bad gateway</html>' },
      dialog: undefined,
      relaunched: false,
      keysLeft: 4,
    },
    {
      name: 'a failure code with a message shows it in one "温馨提示" dialog and rejects with the body as data',
      reply: () => json({ code: 11008, msg: '该手机号未注册', data: null }),
      resolves: false,
      rejection: { status: 200, data: { code: 11008, msg: '该手机号未注册', data: null } },
      dialog: { title: '温馨提示', content: '该手机号未注册', showCancel: false, confirmText: '确定' },
      relaunched: false,
      keysLeft: 4,
    },
    {
      name: 'code 500 with an empty msg rejects without a dialog',
      // With no text from the server there is nothing to put in a dialog, so the refusal reaches
      // the caller alone.
      reply: () => json({ code: 500, msg: '', data: null }),
      resolves: false,
      rejection: { status: 200, data: { code: 500, msg: '' } },
      dialog: undefined,
      relaunched: false,
      keysLeft: 4,
    },
    {
      name: 'a failure code without any msg rejects without a dialog',
      reply: () => json({ code: 500, data: null }),
      resolves: false,
      rejection: { status: 200, data: { code: 500 } },
      dialog: undefined,
      relaunched: false,
      keysLeft: 4,
    },
    ...expiredCodes.map((code) => ({
      name: `expired sign-in ${code} with a token clears the sign-in data and asks before the login page`,
      // The dialog carries the client's own wording, not the msg of the reply. The login page is
      // not opened yet, because that waits for the member to confirm.
      reply: () => json({ code, msg: '登录已过期', data: null }),
      resolves: false,
      rejection: { status: 200, data: { code } },
      dialog: { title: '提示', content: '当前登陆信息已失效', showCancel: false, confirmText: '我知道了' },
      relaunched: false,
      keysLeft: 0,
    })),
  ])('$name', async ({ reply, resolves, rejection, dialog, relaunched, keysLeft }) => {
    signIn()
    fakes().http.respond(reply)
    const result = await outcome(get('/velmora/anything'))
    // The expected rejection is either an error class or a partial object. For an object just the
    // listed fields are compared, so a row can leave out msg or headers.
    if (resolves) expect(result).toEqual({ resolved: (reply() as HttpResponse).data })
    else if (typeof rejection === 'function') expect((result as { rejected: unknown }).rejected).toBeInstanceOf(rejection)
    else expect((result as { rejected: unknown }).rejected).toMatchObject(rejection!)
    expect(fakes().ui.modals.map((m) => m.options)).toEqual(dialog ? [dialog] : [])
    expect(vi.mocked(relaunchPage).mock.calls.length > 0).toBe(relaunched)
    expect(signInData()).toHaveLength(keysLeft)
  })

  it('removes the sign-in data in order "phone", "ACCESS_TOKEN", "userId", "userInfo", then a tag choice not handed over and the messages kept unsent', async () => {
    signIn()
    const removed: string[] = []
    // The real method is bound before the spy replaces it; looked up later, it would be the spy
    // itself and call itself without end.
    const remove = fakes().storage.remove.bind(fakes().storage)
    vi.spyOn(fakes().storage, 'remove').mockImplementation((key) => (removed.push(key), remove(key)))
    fakes().http.reply({ code: 10006, msg: '' })
    await outcome(get('/x'))
    // The outbox key ends in the user id, which has to be known before userId and userInfo are
    // removed.
    expect(removed).toEqual(['phone', 'ACCESS_TOKEN', 'userId', 'userInfo', 'combinedArray', 'CHAT_OUTBOX_100001'])
  })

  it('three expired replies to signed-in calls raise one dialog; confirming it opens the login page once', async () => {
    signIn()
    fakes().http.reply({ code: 10006, msg: '登录已过期', data: null })
    // The three calls go out together, all with the token. The first refusal ends the sign-in, and
    // the other two must notice that it has already ended.
    const results = await Promise.all([outcome(get('/a')), outcome(post('/b')), outcome(put('/c'))])
    expect(results.every((r) => 'rejected' in r)).toBe(true)
    expect(fakes().http.requests.every((r) => r.headers?.Authorization === 'Bearer tok')).toBe(true)
    expect(signInData()).toEqual([])
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['当前登陆信息已失效'])
    expect(relaunchPage).not.toHaveBeenCalled()

    fakes().ui.confirm(0)
    // The step after the dialog runs in a promise callback, so the login page opens one turn after
    // the confirmation.
    await Promise.resolve()
    expect(vi.mocked(relaunchPage).mock.calls).toEqual([['/pageLogin/login']])
  })

  it('a late expired reply of an ended sign-in leaves the sign-in page and a newer sign-in alone', async () => {
    signIn()
    let answer!: (res: HttpResponse) => void
    // Holds the reply to /slow open until the test calls answer, while the later call to /a is
    // refused at once and ends the sign-in.
    fakes().http.respond(() => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const late = outcome(get('/slow'))
    fakes().http.reply({ code: 10006, msg: '', data: null })
    await outcome(get('/a'))
    fakes().ui.confirm(0)
    await Promise.resolve()
    // Signed in again before the slow call's refusal arrives.
    fakes().storage.set(ACCESS_TOKEN, 'newer')
    // The call was sent with "tok" while "newer" is stored now, so its refusal speaks of a sign-in
    // that is over. Its own caller still gets the rejection, but nothing is cleared or opened a
    // second time.
    answer(json({ code: 10006, msg: '', data: null }))
    expect(await late).toMatchObject({ rejected: { data: { code: 10006 } } })
    expect(fakes().ui.modals).toEqual([])
    expect(vi.mocked(relaunchPage).mock.calls).toEqual([['/pageLogin/login']])
    expect(fakes().storage.get(ACCESS_TOKEN)).toBe('newer')
  })

  it('an expired sign-in also closes the socket for good and resets the notice counters', async () => {
    signIn()
    // Showing the app while signed in opens the socket that the expired reply has to close.
    rootApp.onShow()
    const socket = fakes().socket.last!
    socket.open()
    useNoticesStore().CHANGE_NOTICES_EVENT({ totUnreadNum: 3 })
    fakes().http.reply({ code: 10006, msg: '登录已过期', data: null })
    await outcome(get('/x'))
    expect([socket.state, useNoticesStore().totUnreadNum]).toEqual(['closed', 0])
    // Coming back online is a moment at which a dropped socket could reconnect; the count stays at
    // 1 because the ending closed it for good.
    fakes().network.goOnline()
    expect(fakes().socket.connections).toHaveLength(1)
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['当前登陆信息已失效'])
  })

  it('the same refusal of two calls at once shows one dialog; once it is closed the next one shows again', async () => {
    signIn()
    fakes().http.reply({ code: 11006, msg: '今日已签到，明天再来吧', data: null })
    // Neither dialog has been closed when the second refusal arrives, and its text is the same, so
    // it adds nothing.
    await Promise.all([outcome(get('/a')), outcome(get('/b'))])
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['今日已签到，明天再来吧'])
    fakes().http.reply({ code: 11006, msg: '服务繁忙', data: null })
    // A different text is not held back by the dialog still open, so two are up now.
    await outcome(get('/c'))
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['今日已签到，明天再来吧', '服务繁忙'])
    // Closes the first of the two dialogs. Its text may then be shown again, which the last call
    // checks.
    fakes().ui.confirm(0)
    await Promise.resolve()
    await Promise.resolve()
    fakes().http.reply({ code: 11006, msg: '今日已签到，明天再来吧', data: null })
    await outcome(get('/d'))
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['服务繁忙', '今日已签到，明天再来吧'])
  })

  it('a call made after the ending, while its dialog is up, leaves the dialog and its way to the login page alone', async () => {
    signIn()
    fakes().http.reply({ code: 10006, msg: '', data: null })
    await outcome(get('/a'))
    // Sent with no token left: a relaunch now would take the dialog away before the member read it.
    fakes().http.reply({ code: 11002, msg: '请先登录', data: null })
    // The same code with no token opens the login page at once when no dialog is up, as a later
    // test shows. Here the dialog already leads there, so the call must not get ahead of it.
    await outcome(get('/b'))
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['当前登陆信息已失效'])
    expect(relaunchPage).not.toHaveBeenCalled()
    fakes().ui.confirm(0)
    await Promise.resolve()
    expect(vi.mocked(relaunchPage).mock.calls).toEqual([['/pageLogin/login']])
  })

  it('an expired reply to a call made signed out opens the login page at once, without a dialog', async () => {
    fakes().http.reply({ code: 11002, msg: '请先登录', data: null })
    const result = await outcome(post('/token/anything', { a: 1 }))
    expect(result).toMatchObject({ rejected: { status: 200, data: { code: 11002 } } })
    // Without a stored token the Authorization header is left out altogether, not sent empty.
    expect(fakes().http.requests[0].headers).toEqual({})
    expect(fakes().ui.modals).toEqual([])
    expect(vi.mocked(relaunchPage).mock.calls).toEqual([['/pageLogin/login']])
  })
})

describe('REST client requests', () => {
  // In the first row the space becomes %20 and the undefined value is left out of the query. A
  // path that already has a query is extended with "&" instead of a second "?".
  it.each([
    { name: 'GET sends its data as the query', call: () => get('/p', { a: 1, b: 'x y', skip: undefined }), method: 'GET', url: '/p?a=1&b=x%20y', data: undefined },
    { name: 'GET without data sends the bare path', call: () => get('/p'), method: 'GET', url: '/p', data: undefined },
    { name: 'GET adds to a query the path carries', call: () => get('/p?code=Z', { a: 2 }), method: 'GET', url: '/p?code=Z&a=2', data: undefined },
    { name: 'POST sends a JSON body', call: () => post('/p', { a: 1 }), method: 'POST', url: '/p', data: { a: 1 } },
    { name: 'PUT sends an array body', call: () => put('/p', ['u1', 'u2']), method: 'PUT', url: '/p', data: ['u1', 'u2'] },
    { name: 'PUT with null sends no body', call: () => put('/p?x=1', null), method: 'PUT', url: '/p?x=1', data: undefined },
    { name: 'DELETE sends nothing', call: () => del('/p/7'), method: 'DELETE', url: '/p/7', data: undefined },
  ])('$name', async ({ call, method, url, data }) => {
    fakes().http.reply({ code: 200, data: null })
    await call()
    // These calls run signed out, hence the empty headers. Each carries the 15000 ms limit,
    // whatever its method.
    expect(fakes().http.requests).toEqual([{ method, url: BASE_URL + url, headers: {}, data, timeout: 15000 }])
  })

  it('sends the bearer token read at each call, beside any header the caller gives', async () => {
    fakes().http.reply({ code: 200, data: null })
    fakes().storage.set(ACCESS_TOKEN, 'one')
    await get('/p', {}, { headers: { 'X-Extra': '1' } })
    // The token changes between two calls with no reset of the client, so a token remembered from
    // the first call would fail the check below.
    fakes().storage.set(ACCESS_TOKEN, 'two')
    await get('/p')
    expect(fakes().http.requests.map((r) => r.headers)).toEqual([{ Authorization: 'Bearer one', 'X-Extra': '1' }, { Authorization: 'Bearer two' }])
  })

  it('rejects with the platform time-out error of a call that takes longer than 15 s', async () => {
    // Nothing waits 15 seconds here: the fake rejects at once and puts the request's own limit in
    // the message. The check thus proves both that 15000 was passed on and that the platform error
    // reaches the caller unchanged.
    fakes().http.respond((req) => Promise.reject(new HttpTransportError('timeout', `after ${req.timeout}`)))
    await expect(get('/slow')).rejects.toMatchObject({ reason: 'timeout', message: 'after 15000' })
    expect(fakes().ui.modals).toEqual([])
  })
})
