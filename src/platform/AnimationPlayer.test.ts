/*
 * Mounts the player over a fake animation service whose loads finish only when the test resolves
 * them, then checks what is still playing. `slowPlayer` installs the fake and returns its two
 * records, and `flush` lets Vue and the pending promises catch up between steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { animationService, type AnimationApi, type Playing } from './animation'
import { deferred } from './testing'
import AnimationPlayer from './AnimationPlayer.vue'

/** Loads that the test finishes one by one; records what is still playing. */
function slowPlayer() {
  // In the order of the `play` calls, so a test can finish a later load before an earlier one.
  const loads: Array<{ url: string; done: ReturnType<typeof deferred<void>> }> = []
  const playing = new Set<string>()
  const api: AnimationApi = {
    load: () => Promise.reject(new Error('only play is used here')),
    async play(_canvas, url) {
      const done = deferred<void>()
      loads.push({ url, done })
      await done.promise
      // An overtaken load still starts here once it resolves; only a call to its `stop` takes it
      // out of `playing` again.
      playing.add(url)
      return { stop: () => void playing.delete(url) } satisfies Playing
    },
  }
  animationService.use(api)
  return { loads, playing }
}
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('AnimationPlayer', () => {
  it('plays nothing without a source, the newest source when they change quickly, and stops when unmounted', async () => {
    const { loads, playing } = slowPlayer()
    const wrapper = mount(AnimationPlayer, { props: { src: '' } })
    await flush()
    expect(loads).toHaveLength(0)

    await wrapper.setProps({ src: 'a.svga' })
    await wrapper.setProps({ src: 'b.svga' })
    // The newer load finishes first, so `a.svga` arrives late and has to be stopped, leaving just
    // `b.svga`.
    loads[1]!.done.resolve()
    loads[0]!.done.resolve()
    await flush()
    expect([...playing]).toEqual(['b.svga'])

    wrapper.unmount()
    expect([...playing]).toEqual([])
  })

  it('leaves the canvas empty when a file cannot be loaded', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    animationService.use({ load: () => Promise.reject(new Error('404')), play: async () => Promise.reject(new Error('404')) })
    const wrapper = mount(AnimationPlayer, { props: { src: 'missing.svga' } })
    await flush()
    expect(wrapper.find('canvas').attributes('data-src')).toBe('missing.svga')
    expect(warned).toHaveBeenCalledOnce()
    wrapper.unmount()
  })
})
