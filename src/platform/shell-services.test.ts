/*
 * Exercises the browser versions of push, upload and download against stubbed globals, so nothing
 * reaches the system tray or the network. Each stub goes in before the call that needs it, and the
 * test then plays the browser's part by calling the handlers the code installed or by moving a
 * fake clock. Storage effects are read back through the shared fakes. Globals and timers are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from './testing'
import { configurePush, createWebPush, push, pushService, type PushMessage } from './push'
import { createWebUpload, UploadError } from './upload'
import { createWebDownload } from './download'
import { stalledFetch, timeoutOnTestClock } from './test-fetch'
import type { LocalFile } from './files'

const PUSH_CONFIG = { clientIdKey: 'TEST_PUSH_ID' }

// Runs after a failing test too, so a stubbed Notification, XMLHttpRequest or fetch, or a frozen
// clock, does not leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web push stand-in', () => {
  it('keeps one random client id in storage', async () => {
    const first = await createWebPush(() => PUSH_CONFIG).clientId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(await createWebPush(() => PUSH_CONFIG).clientId()).toBe(first)
    expect(fakes().storage.get('TEST_PUSH_ID')).toBe(first)
  })

  it('keeps the client id under the key the app configured', async () => {
    pushService.reset()
    configurePush({ clientIdKey: 'APP_PUSH_ID' })
    // Asked through the shared push object, so the key has to come from configurePush and not from
    // a function passed in as above.
    const id = await push.clientId()
    expect(fakes().storage.get('APP_PUSH_ID')).toBe(id)
  })

  /** A system notification class as a browser offers it, with the permission it reports. */
  function stubNotifications(permission: NotificationPermission, options: { throws?: boolean } = {}) {
    // Holds the notifications that were really constructed, in order, so a test can tap or inspect
    // them.
    const made: Array<{ title: string; body?: string; onclick: (() => void) | null; closed: boolean }> = []
    vi.stubGlobal(
      'Notification',
      class {
        /**
         * Static because browsers expose the permission on the class, where it can be read without
         * creating a notification.
         */
        static permission = permission
        onclick: (() => void) | null = null
        onclose: (() => void) | null = null
        closed = false
        body?: string
        constructor(
          readonly title: string,
          init?: { body?: string },
        ) {
          // Some mobile browsers allow notifications only from a service worker.
          if (options.throws) throw new TypeError('Illegal constructor')
          this.body = init?.body
          // Reached only when the constructor did not throw, so with throws set the list stays
          // empty although the permission reads granted.
          made.push(this)
        }
        close() {
          this.closed = true
        }
      },
    )
    return made
  }

  const chat = (id: number) => ({ title: 'Mirvo澜汐云舟', content: '您有一条新消息', url: `/pageMessage/chat?id=${id}` })

  it('shows a notification when granted, reports a tap on it as a click with its page, and clears the tray', () => {
    const made = stubNotifications('granted')
    const push = createWebPush(() => PUSH_CONFIG)
    const seen: PushMessage[] = []
    push.onMessage((m) => seen.push(m))
    push.notify(chat(7))
    push.notify(chat(8))
    expect(made.map((n) => n.body)).toEqual(['您有一条新消息', '您有一条新消息'])
    // Tapping the second of two shows that the click carries its own page: chat 8 is reported and
    // only chat 7 stays in the tray.
    made[1].onclick!()
    expect(seen).toEqual([{ type: 'click', payload: { options: { url: '/pageMessage/chat?id=8' } } }])
    expect(push.notifications()).toEqual([chat(7)])
    push.clearAll()
    // The tapped notification must end up closed as well, although it had already left the list.
    expect(made.map((n) => n.closed)).toEqual([true, true])
    expect(push.notifications()).toEqual([])
  })

  // The third row differs from the others: the permission is granted, yet constructing throws, and
  // the message must still be kept.
  it.each([
    ['not granted', 'default', false],
    ['refused', 'denied', false],
    ['granted, but only to a service worker', 'granted', true],
  ] as const)('keeps notifications in the app when the system shows none (%s), until the tray is cleared', (_name, permission, throws) => {
    const made = stubNotifications(permission, { throws })
    const push = createWebPush(() => PUSH_CONFIG)
    push.notify(chat(7))
    push.notify(chat(8))
    expect(made).toEqual([])
    expect(push.notifications()).toEqual([chat(7), chat(8)])
    push.clearAll()
    expect(push.notifications()).toEqual([])
  })
})

/** A scripted XMLHttpRequest: the test decides what happens once it is sent. */
class ScriptedXhr {
  /**
   * The upload code creates its request itself, so the test gets hold of it here; each new
   * instance replaces the previous one.
   */
  static last: ScriptedXhr
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  upload: { onprogress: ((ev: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    ScriptedXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  /**
   * Only records the body. The upload stays pending until the test calls one of the handlers.
   */
  send(body: FormData) {
    this.body = body
  }
}

describe('web upload', () => {
  const file: LocalFile = { path: 'blob:x', blob: new Blob(['abc'], { type: 'image/png' }), name: 'x.png', size: 3, type: 'image/png' }

  it('posts the fields and the file as multipart form data, reports progress in percent and resolves with any reply', async () => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
    const progress: number[] = []
    const done = createWebUpload().upload({
      url: 'http://h/sit/file/upload2',
      file,
      name: 'file',
      formData: { type: '4' },
      headers: { Authorization: 'tok' },
      timeout: 60000,
      onProgress: (e) => progress.push(e.progress),
    })
    // Read before anything is awaited, so upload must create, open and send the request within the
    // call itself.
    const xhr = ScriptedXhr.last
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual(['POST', 'http://h/sit/file/upload2', 60000, { Authorization: 'tok' }])
    // The order matters to this check: form fields come first, the file last.
    expect([...xhr.body!.keys()]).toEqual(['type', 'file'])
    expect(xhr.body!.get('type')).toBe('4')
    expect((xhr.body!.get('file') as File).name).toBe('x.png')
    // 1 of 3 bytes is 33.3 percent, expected below as the whole number 33; 3 of 3 gives 100.
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 1, total: 3 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 3, total: 3 })
    // A server error still counts as a reply, so the promise resolves with the status and the raw
    // text, and callers must check the status.
    xhr.status = 500
    xhr.responseText = 'oops'
    xhr.onload!()
    await expect(done).resolves.toEqual({ status: 500, data: 'oops' })
    expect(progress).toEqual([33, 100])
  })

  it.each([
    ['ontimeout', 'timeout'],
    ['onerror', 'network'],
  ] as const)('rejects with the reason when %s fires', async (event, reason) => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
    const done = createWebUpload().upload({ url: 'http://h/u', file, name: 'file' })
    ScriptedXhr.last[event]!()
    await expect(done).rejects.toEqual(expect.objectContaining({ reason }))
    // The line above accepts any object with the right reason, so the class is checked separately.
    await expect(done).rejects.toBeInstanceOf(UploadError)
  })
})

describe('web download', () => {
  it('reports the status, and shows the copy from the address the browser cache keeps', async () => {
    const fetchMock = vi.fn(async () => new Response('png', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(createWebDownload().download('https://f/a.png')).resolves.toEqual({ status: 200, path: 'https://f/a.png' })
    expect(fetchMock).toHaveBeenCalledWith('https://f/a.png', expect.objectContaining({ cache: 'force-cache' }))
    // Replaces the reply for the next call only. A 404 resolves like a success, leaving the caller
    // to judge by status.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }))
    await expect(createWebDownload().download('https://f/b.png')).resolves.toMatchObject({ status: 404 })
  })

  it('gives up when no reply has come within the network time-out', async () => {
    vi.useFakeTimers()
    timeoutOnTestClock()
    vi.stubGlobal('fetch', stalledFetch())
    // Both outcomes become plain values at once, so a rejection that happens while the clock is
    // advancing is already handled.
    const outcome = createWebDownload()
      .download('https://f/slow.png')
      .then(() => 'downloaded', (err: unknown) => (err as Error).name)
    // Stops one millisecond short of 60000, where the signal must still be live; the single
    // millisecond after it must end the download.
    await vi.advanceTimersByTimeAsync(59999)
    expect(vi.mocked(fetch).mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('TimeoutError')
  })
})
