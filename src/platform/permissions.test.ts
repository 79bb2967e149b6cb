/*
 * Runs the web permissions against a fake navigator whose permission states sit in one plain
 * object per test. The answer given at a prompt is written back into that object, so the state
 * query that follows a refusal sees what the member chose; that second read separates a dismissed
 * prompt from a blocked one. Prompts and stopped tracks are logged, which lets a test assert that
 * nothing was asked. The stub is global, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IOS_STATUS, createWebPermissions } from './permissions'

type State = PermissionState

/** A browser whose permission states a test sets; `prompt` decides what the member does at the browser's prompt. */
function browser(states: Record<string, State>, prompt: (name: string) => 'allow' | 'dismiss' | 'block' = () => 'allow') {
  const asked: string[] = []
  const stopped: string[] = []
  const answer = (name: string) => {
    asked.push(name)
    const a = prompt(name)
    // A dismissal changes no state: a name missing from `states` still reads as `prompt`
    // afterwards, which a request reports as `deniedPresent`.
    if (a === 'allow') states[name] = 'granted'
    if (a === 'block') states[name] = 'denied'
    return a === 'allow'
  }
  vi.stubGlobal('navigator', {
    permissions: { query: async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }) },
    geolocation: {
      getCurrentPosition(ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number; message: string }) => void) {
        // The code has to equal `PERMISSION_DENIED`; `askPosition` takes any other error as
        // permission given.
        if (answer('geolocation')) ok()
        else fail({ code: 1, PERMISSION_DENIED: 1, message: 'denied' })
      },
    },
    mediaDevices: {
      async getUserMedia(c: { video?: boolean; audio?: boolean }) {
        const name = c.video ? 'camera' : 'microphone'
        // `askMedia` recognises a refusal by this exception name; a plain Error would make the
        // whole request reject.
        if (!answer(name)) throw new DOMException('denied', 'NotAllowedError')
        return { getTracks: () => [{ stop: () => stopped.push(name) }] }
      },
    },
  })
  return { asked, stopped, api: createWebPermissions() }
}

afterEach(() => vi.unstubAllGlobals())

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const CAMERA = 'android.permission.CAMERA'

describe('web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ] as const)('a check reads the browser state %s as %s', async (state, expected) => {
    const b = browser({ geolocation: state })
    expect(await b.api.check(LOCATION)).toBe(expected)
  })

  it.each([
    ['allowed at the prompt', 'allow', 'granted'],
    ['dismissed at the prompt', 'dismiss', 'deniedPresent'],
    ['blocked at the prompt', 'block', 'deniedAlways'],
  ] as const)('a request %s reports it so', async (_name, answer, bucket) => {
    const b = browser({}, () => answer)
    const result = await b.api.request([LOCATION, CAMERA])
    expect(result[bucket]).toEqual([LOCATION, CAMERA])
    // The first refusal does not end the loop: the camera is still asked, after the location.
    expect(b.asked).toEqual(['geolocation', 'camera'])
  })

  it('asks nothing for a permission already given, and lets go of the camera at once', async () => {
    const b = browser({ geolocation: 'granted' })
    expect((await b.api.request([LOCATION])).granted).toEqual([LOCATION])
    expect(b.asked).toEqual([])
    // The camera has no state here, so it reads as `prompt`, and the default answer allows it.
    await b.api.request([CAMERA])
    expect(b.stopped).toEqual(['camera'])
  })

  it('needs nothing for the album and files', async () => {
    const b = browser({})
    // This name maps to no browser permission, so the check answers without a query.
    expect(await b.api.check('android.permission.WRITE_EXTERNAL_STORAGE')).toBe('granted')
    expect(await b.api.authorizationStatus('photoLibrary')).toBe(IOS_STATUS.AUTHORIZED)
  })

  it.each([
    ['location', 'geolocation', 'prompt', IOS_STATUS.NOT_DETERMINED],
    ['location', 'geolocation', 'denied', IOS_STATUS.DENIED],
    ['camera', 'camera', 'granted', IOS_STATUS.AUTHORIZED],
    ['microphone', 'microphone', 'prompt', IOS_STATUS.RECORD_UNDETERMINED],
    ['microphone', 'microphone', 'denied', IOS_STATUS.RECORD_DENIED],
  ] as const)('reads the iOS %s status from the browser state %s %s', async (kind, name, state, status) => {
    const b = browser({ [name]: state })
    expect(await b.api.authorizationStatus(kind)).toBe(status)
  })
})
