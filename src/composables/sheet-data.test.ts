/*
 * Checks which replies a sheet's load accepts and which state it shows meanwhile. Each request is
 * a promise the test settles itself, so replies can overtake each other; `flushPromises` lets the
 * load react before anything is asserted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sheetLoad } from './sheet-data'

/** A load whose replies the test hands out one by one, in the order it likes. */
function heldLoad() {
  // One entry per request, in the order they were asked, so `calls[0]` is the oldest.
  const calls: Array<{ resolve(reply: string): void; fail(): void }> = []
  const applied: string[] = []
  const load = sheetLoad(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, fail: () => reject(new Error('offline')) })),
    (reply) => applied.push(reply),
  )
  return { load, calls, applied }
}

describe('the data a sheet shows', () => {
  it('is loading until its first reply, then ready', async () => {
    const t = heldLoad()
    void t.load.load()
    expect(t.load.state.value).toBe('loading')
    t.calls[0]!.resolve('a')
    await flushPromises()
    expect([t.load.state.value, t.applied]).toEqual(['ready', ['a']])
  })

  it('takes only the newest request\'s reply, whatever order the replies come in', async () => {
    const t = heldLoad()
    void t.load.load()
    void t.load.load()
    t.calls[1]!.resolve('new')
    // The older request carries number 1 while the latest is 2, so its reply is dropped.
    t.calls[0]!.resolve('old')
    await flushPromises()
    expect(t.applied).toEqual(['new'])
  })

  it.each([
    ['before anything came, it has failed; asking again is loading again', false, ['failed', 'loading']],
    ['after a reply, it stays ready with what it showed', true, ['ready', 'ready']],
  ])('a failure %s', async (_case, loadedFirst, states) => {
    const t = heldLoad()
    if (loadedFirst) {
      void t.load.load()
      t.calls[0]!.resolve('a')
      await flushPromises()
    }
    void t.load.load()
    t.calls.at(-1)!.fail()
    await flushPromises()
    const after = t.load.state.value
    // Never answered: the state is read straight after the call, since 'failed' turns back to
    // 'loading' before the load first awaits.
    void t.load.load()
    expect([after, t.load.state.value]).toEqual(states)
    expect(t.applied).toEqual(loadedFirst ? ['a'] : [])
  })
})
