/*
 * Drives the root app through the platform fakes and checks what leaves it: frames sent, counters
 * changed, notifications raised, bus events emitted and pages opened. Most socket tests start from
 * a signed-in, open connection, feed frames into the fake socket and compare the outcome. The app
 * object, the bus and the memory of seen msgNos outlive a single test, so they are reset before
 * each one, together with a new store and fake timers. Time moves only when a test advances it,
 * which also lets pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { fakes, type FakeSocketTask } from '@/platform/testing'
import { PageStack } from '@/platform/page-stack'
import { createMemoryHistory } from '@/platform/history'
import { usePageStack } from '@/platform/navigation'
import { useRootStore } from '@/store'
import { useNoticesStore } from '@/store/notices'
import { bus } from './bus'
import { CURRENT_USER_ID, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE } from './constants'
import { RECENT_MSGNO_LIMIT, rootApp } from './root-app'
import type { SocketFrame } from './socket-client'

/**
 * A chat frame addressed to the member that connected() signs in. Reusing a msgNo stands for a
 * redelivery, a new one for a new message.
 */
const chat = (msgNo: string, sendUserId = 100002) => ({ content: 'hi', messageFormat: 'text', timestamp: 1, acceptUserId: 100001, sendUserId, msgNo })

/**
 * One list for every kind of effect, so that a single comparison proves the order between them as
 * well as their number.
 */
let log: string[]

/**
 * Call it after connected(): the frames of connecting would otherwise be in the log. Sends still
 * reach the fake socket, while notifications are only logged and never get to the tray.
 */
function watchPipeline(task: FakeSocketTask) {
  const send = task.send.bind(task)
  task.send = (data: string) => {
    log.push(`send ${data}`)
    return send(data)
  }
  // Pinia calls this before the action runs, so the log holds the argument handed over, not the
  // counter that results.
  useNoticesStore().$onAction(({ name, args }) => void log.push(`${name} ${JSON.stringify(args[0])}`))
  vi.spyOn(fakes().push, 'notify').mockImplementation((n) => void log.push(`notify ${n.content} ${n.url}`))
  // Anything that is not text is logged as "object", so the parsed frames 42, null and [1,2] give
  // the same line as a real object.
  bus.on(SOCKET_ONMESSAGE, (frame) => void log.push(`emit ${typeof frame === 'string' ? frame : 'object'}`))
}

/** Signed in, shown, connected and bound: the state in which frames arrive. */
function connected() {
  // The id has to be stored before the show, because a client built while signed out is never told
  // to connect.
  fakes().storage.set(CURRENT_USER_ID, 100001)
  rootApp.onShow()
  const task = fakes().socket.last!
  task.open()
  task.receive('CONNECT_SUCCESS')
  // Opening already sent the CONNECT frame that binds the member. Emptying the list lets a test
  // see only the frames it causes itself.
  task.sent.length = 0
  return task
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  rootApp.isHide = false
  // Cleared before endSocket(), so there is no client of an earlier test to end here, nor one to
  // hand its unsent frames to the next client.
  rootApp.socketClient = null
  // Forgets the msgNos earlier tests delivered.
  rootApp.endSocket()
  // A listener left from an earlier test would push into the current log and double each emit
  // line.
  bus.off(SOCKET_ONMESSAGE)
  bus.off(SOCKET_SEND_MESSAGE)
  log = []
  // Keeps the output quiet and doubles as the spy on which the push tests check the logged
  // message.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('inbound frames', () => {
  // The steps are the complete log, so an extra effect fails a row as surely as a missing one. An
  // id counts only as non-empty text or a finite number; it is answered in its original type,
  // hence 42 without quotes. The objects with a toString of 1 would throw if converted to text, so
  // those rows prove that the type is checked first. The count is 1 because the total starts at 0
  // in a new store.
  it.each([
    {
      name: 'a chat message in the foreground is answered, counted and passed on',
      hidden: false,
      frame: chat('a1'),
      steps: ['send {"messageType":"ANSWER","info":"a1"}', 'CHANGE_CHAT_UNREAD_NUM 1', 'emit object'],
    },
    {
      name: 'a chat message in the background also raises one notification that leads to its chat',
      hidden: true,
      frame: chat('a1', 100002),
      steps: ['send {"messageType":"ANSWER","info":"a1"}', 'notify 您有一条新消息 /pageMessage/chat?id=100002', 'CHANGE_CHAT_UNREAD_NUM 1', 'emit object'],
    },
    {
      name: 'a NOTICES frame only updates the counters and is passed on',
      hidden: true,
      frame: { messageType: 'NOTICES', info: { communityNum: 3 } },
      steps: ['CHANGE_NOTICES_EVENT {"communityNum":3}', 'emit object'],
    },
    {
      name: 'a frame with both a msgNo and NOTICES is answered, merged and counted',
      hidden: false,
      frame: { messageType: 'NOTICES', info: { fansNum: '2' }, msgNo: 'b2' },
      steps: ['send {"messageType":"ANSWER","info":"b2"}', 'CHANGE_NOTICES_EVENT {"fansNum":"2"}', 'CHANGE_CHAT_UNREAD_NUM 1', 'emit object'],
    },
    { name: 'a frame that is no JSON is only passed on', hidden: true, frame: 'hello there', steps: ['emit hello there'] },
    { name: 'a frame with an empty msgNo counts as none', hidden: true, frame: { msgNo: '' }, steps: ['emit object'] },
    {
      name: 'a sender that is no id still raises the notification, leading nowhere, and the count',
      hidden: true,
      frame: { ...chat('s1'), sendUserId: { toString: 1 } },
      steps: ['send {"messageType":"ANSWER","info":"s1"}', 'notify 您有一条新消息 undefined', 'CHANGE_CHAT_UNREAD_NUM 1', 'emit object'],
    },
    {
      name: 'a numeric msgNo is answered as sent and counted',
      hidden: false,
      frame: { ...chat(''), msgNo: 42 },
      steps: ['send {"messageType":"ANSWER","info":42}', 'CHANGE_CHAT_UNREAD_NUM 1', 'emit object'],
    },
    { name: 'a msgNo that is an object counts as none', hidden: true, frame: { ...chat(''), msgNo: { toString: 1 } }, steps: ['emit object'] },
    {
      name: 'a NOTICES frame whose info is no object changes nothing',
      hidden: false,
      frame: { messageType: 'NOTICES', info: 'fansNum=3' },
      steps: ['CHANGE_NOTICES_EVENT "fansNum=3"', 'emit object'],
    },
    ...['42', 'null', '[1,2]'].map((frame) => ({ name: `the JSON frame ${frame} is only passed on`, hidden: true, frame, steps: ['emit object'] })),
  ])('$name', ({ hidden, frame, steps }) => {
    const task = connected()
    watchPipeline(task)
    // Set after connected(), whose show marks the app as visible again.
    rootApp.isHide = hidden
    task.receive(frame)
    expect(log).toEqual(steps)
  })

  it('passes "CONNECT_SUCCESS" on only after the queued frames have been handed to the platform', async () => {
    const task = connected()
    task.failSends = true
    task.receive(chat('q1'))
    // Advancing by nothing still runs the pending promise callbacks, which is when the refused
    // answer is found in the queue.
    await vi.advanceTimersByTimeAsync(0)
    expect(rootApp.socketClient!.queue).toHaveLength(1)
    task.failSends = false
    // Watching starts only now, so the failed first attempt is not in the log and the one send
    // seen is the resend.
    watchPipeline(task)
    task.receive('CONNECT_SUCCESS')
    expect(log).toEqual(['send {"messageType":"ANSWER","info":"q1"}', 'emit CONNECT_SUCCESS'])
  })

  // The text '7' has to become a number before one is added: 7 + 1 = 8, where joining text would
  // give '71'. The message raises totUnreadNum and leaves chatUnreadNum at 0.
  it('merges NOTICES counters and adds one per chat message to a total that arrived as text', () => {
    const task = connected()
    const notices = useNoticesStore()
    notices.CHANGE_NOTICES_EVENT({ fansNum: 4, totUnreadNum: '7' })
    task.receive({ messageType: 'NOTICES', info: { communityNum: 3 } })
    task.receive(chat('c1'))
    expect(notices.$state).toEqual({ chatUnreadNum: 0, communityNum: 3, fansNum: 4, noticeNum: 0, totUnreadNum: 8, visitorNum: 0 })
  })

  it('answers and passes on every delivery of a message, but counts and notifies it once, also on a later client', () => {
    let task = connected()
    rootApp.onHide()
    task.receive(chat('r1'))
    task.receive(chat('r1'))
    rootApp.onShow()
    task = fakes().socket.last!
    task.open()
    rootApp.onHide()
    // Listening starts after the first two deliveries, so two of the four are expected here.
    const emitted: unknown[] = []
    bus.on(SOCKET_ONMESSAGE, (frame) => void emitted.push(frame))
    task.receive(chat('r1'))
    task.receive(chat('r2'))
    // Collected over both connections, as the first two answers went out on the earlier socket.
    // The filter drops the CONNECT frame.
    const answers = fakes().socket.connections.flatMap((c) => c.frames()).filter((f) => (f as SocketFrame).messageType === 'ANSWER')
    expect(answers.map((f) => (f as SocketFrame).info)).toEqual(['r1', 'r1', 'r1', 'r2'])
    expect(emitted).toHaveLength(2)
    expect(fakes().push.tray).toHaveLength(2)
    expect(useNoticesStore().totUnreadNum).toBe(2)
  })

  it('counts a message again once so many newer ones came that its msgNo is forgotten', () => {
    const task = connected()
    // Runs from 0 to 500 inclusive, 501 messages: the last exceeds the limit of 500 and pushes out
    // m0. Repeating m500 therefore leaves the total at 501, while m0 counts as new and makes it
    // 502.
    for (let n = 0; n <= RECENT_MSGNO_LIMIT; n++) task.receive(chat(`m${n}`))
    task.receive(chat(`m${RECENT_MSGNO_LIMIT}`))
    expect(useNoticesStore().totUnreadNum).toBe(RECENT_MSGNO_LIMIT + 1)
    task.receive(chat('m0'))
    expect(useNoticesStore().totUnreadNum).toBe(RECENT_MSGNO_LIMIT + 2)
  })

  it('raises one notification per message while hidden, and none once shown again', () => {
    const task = connected()
    rootApp.onHide()
    task.receive(chat('n1'))
    task.receive(chat('n2'))
    expect(fakes().push.tray.map((n) => n.content)).toEqual(['您有一条新消息', '您有一条新消息'])
  })
})

describe('launch, show and hide', () => {
  it('launch stores the bar heights, asks for the keep-alive mode and ignores its failure', async () => {
    fakes().system.statusBarHeight = 30
    fakes().keepAlive.answer = new Error('refused')
    rootApp.onLaunch()
    // Gives the refusal time to arrive; if onKeep() did not catch it, it would surface as an
    // unhandled rejection. The bar height is 30 + 44 = 74.
    await vi.advanceTimersByTimeAsync(0)
    expect(useRootStore().$state).toMatchObject({ statusBarHeight: 30, customBarHeight: 74 })
    expect(fakes().keepAlive.requests).toBe(1)
  })

  it('show clears the toast and loading and builds a client, which stays unconnected while signed out', () => {
    fakes().ui.toast({ title: 'x' })
    fakes().ui.loading({ title: 'y' })
    rootApp.isHide = true
    rootApp.onShow()
    expect(rootApp.isHide).toBe(false)
    expect(fakes().ui.toastShown).toBeUndefined()
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(rootApp.socketClient).not.toBeNull()
    expect(fakes().socket.connections).toHaveLength(0)
    expect(useNoticesStore().totUnreadNum).toBe(0)

    // The client of the first show does not connect later by itself; it takes another show after
    // the sign-in.
    fakes().storage.set(CURRENT_USER_ID, 100001)
    rootApp.onShow()
    expect(fakes().socket.connections).toHaveLength(1)
  })

  it('hide only marks the app hidden and leaves the socket alone', () => {
    const task = connected()
    rootApp.onHide()
    expect(rootApp.isHide).toBe(true)
    expect(task.isOpen).toBe(true)
    expect(fakes().socket.connections).toHaveLength(1)
  })

  it('binds the member on every open and serves the send event from the client that opened last', async () => {
    const first = connected()
    expect(first.frames()).toEqual([])
    first.serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    const second = fakes().socket.last!
    second.open()
    expect(second.frames()).toEqual([{ messageType: 'CONNECT', info: 100001 }])

    const outcomes: string[] = []
    const frame: SocketFrame = { messageType: 'IM_MESSAGE', info: { msgNo: 'x' } }
    // Each open replaces the bus listener. If the first client's were still there, one emit would
    // report more than one outcome.
    bus.emit(SOCKET_SEND_MESSAGE, frame, () => outcomes.push('sent'), () => outcomes.push('failed'))
    second.failSends = true
    bus.emit(SOCKET_SEND_MESSAGE, frame, () => outcomes.push('sent'), () => outcomes.push('failed'))
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toEqual(['sent', 'failed'])
    expect(second.frames()).toEqual([{ messageType: 'CONNECT', info: 100001 }, frame])
  })

  it('keeps one live connection over two shows: the earlier closes and its unsent frames go out on the new one', async () => {
    const first = connected()
    first.failSends = true
    // Sent without callbacks, which the listener allows. The frame stays with the first client
    // until the next show hands it over.
    bus.emit(SOCKET_SEND_MESSAGE, { messageType: 'ANSWER', info: 'late' })
    await vi.advanceTimersByTimeAsync(0)

    rootApp.onShow()
    const second = fakes().socket.last!
    expect(second).not.toBe(first)
    expect(first.state).toBe('closed')
    second.open()
    second.receive('CONNECT_SUCCESS')
    // The order matters: the member is bound on opening, and the inherited frame follows once
    // CONNECT_SUCCESS arrives.
    expect(second.frames()).toEqual([
      { messageType: 'CONNECT', info: 100001 },
      { messageType: 'ANSWER', info: 'late' },
    ])
    // Far longer than the 3000 ms in which a dropped connection was replaced above, so a retired
    // client that still reconnected would show up as a third connection.
    await vi.advanceTimersByTimeAsync(30000)
    expect(fakes().socket.connections).toHaveLength(2)

    second.receive(chat('once'))
    expect(useNoticesStore().totUnreadNum).toBe(1)
    expect(second.frames().filter((f) => (f as SocketFrame).messageType === 'ANSWER' && (f as SocketFrame).info === 'once')).toHaveLength(1)
  })
})

describe('push messages', () => {
  // Installs a page stack for the whole module, with one stub component for every route. A test
  // that calls this removes the stack again at its end.
  async function withStack() {
    const page = defineComponent({ render: () => h('div') })
    const stack = new PageStack({ history: createMemoryHistory(), loadPage: async () => page })
    usePageStack(stack)
    await stack.start()
    return stack
  }

  it.each([
    { name: 'a member page', payload: { options: { url: '/pageUser/userdetails?id=7' } }, opens: '/pageUser/userdetails?id=7' },
    { name: 'no path', payload: {}, opens: undefined },
    { name: 'an address outside the app', payload: { options: { url: 'https://evil.example/x' } }, opens: undefined },
    { name: 'a path that is no route', payload: { options: { url: '/pageNowhere/x' } }, opens: undefined },
  ])('a click with $name clears the tray and opens only a page of the app, 500 ms later', async ({ payload, opens }) => {
    const stack = await withStack()
    const failed = vi.spyOn(console, 'error')
    rootApp.onLaunch()
    // Puts something in the tray, so that finding it empty proves the click cleared it at once,
    // before the delay.
    fakes().push.notify({ title: 't', content: 'c' })
    fakes().push.deliver({ type: 'click', payload })
    expect(fakes().push.tray).toEqual([])
    // Stops 1 ms short of the 500 ms delay: still one page. The next millisecond opens the target,
    // if it is a page of the app.
    await vi.advanceTimersByTimeAsync(499)
    await stack.settled()
    expect(stack.pages).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await stack.settled()
    expect(stack.top?.url).toBe(opens ?? '/pages/index')
    expect(stack.pages).toHaveLength(opens ? 2 : 1)
    // Nothing outside the route table even reaches the page stack.
    expect(failed).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('收到推送消息：', { type: 'click', payload }, 'common/root-app.ts')
    usePageStack(undefined)
  })

  it('a message of another type is only logged', async () => {
    const stack = await withStack()
    rootApp.onLaunch()
    fakes().push.notify({ title: 't', content: 'c' })
    // The address is a valid page, so only the type holds it back: the tray keeps its entry and no
    // page opens even after 1000 ms.
    fakes().push.deliver({ type: 'receive', payload: { options: { url: '/pageUser/userdetails?id=7' } } })
    await vi.advanceTimersByTimeAsync(1000)
    await stack.settled()
    expect(fakes().push.tray).toHaveLength(1)
    expect(stack.pages).toHaveLength(1)
    usePageStack(undefined)
  })

  it('a tap on the notification of a background message opens that chat', async () => {
    const stack = await withStack()
    rootApp.onLaunch()
    const task = connected()
    rootApp.onHide()
    task.receive(chat('t1', 100002))
    // Closes the circle: the address built from the sender's id comes back with the click and has
    // to pass the same page check. onLaunch() must have run, since it registers the handler.
    fakes().push.tap(0)
    await vi.advanceTimersByTimeAsync(500)
    await stack.settled()
    expect(stack.top?.url).toBe('/pageMessage/chat?id=100002')
    usePageStack(undefined)
  })
})
