// What a sheet shows is asked for by the page that hosts it, when that page is built, so it is there when the member
// first opens the sheet; the sheet's code may come later. Until the first reply the sheet shows that it is loading.
import { readonly, ref, watch, type Ref } from 'vue'

/** How a host starts a sheet's data: at once (the default), or later through `load` (once it knows it needs them). */
export interface SheetDataOptions {
  immediate?: boolean
}

/** 'loading' until the first reply; 'failed' when the request failed before anything had come. */
export type LoadState = 'loading' | 'ready' | 'failed'

export interface SheetLoad {
  readonly state: Readonly<Ref<LoadState>>
  /** Asks again; only the newest request's reply is taken. */
  load(): Promise<void>
}

/**
 * One request of a sheet's data. A reply that comes after a newer request started is dropped; a failure after a
 * success keeps what is shown (the REST client has said why).
 */
export function sheetLoad<T>(ask: () => Promise<T>, apply: (reply: T) => void): SheetLoad {
  const state = ref<LoadState>('loading')
  let latest = 0
  async function load() {
    const call = ++latest
    if (state.value === 'failed') state.value = 'loading'
    let reply: T
    try {
      reply = await ask()
    } catch {
      if (call === latest && state.value === 'loading') state.value = 'failed'
      return
    }
    if (call !== latest) return
    apply(reply)
    state.value = 'ready'
  }
  return { state: readonly(state), load }
}

/**
 * True from the first time `shown` is: a sheet's component is built (and its code loaded) when the sheet first
 * shows, then kept, so its choices survive closing and reopening.
 */
export function builtOnce(shown: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const built = ref(shown.value)
  if (built.value) return built
  const stop = watch(
    shown,
    (now) => {
      if (!now) return
      built.value = true
      stop()
    },
    { flush: 'sync' },
  )
  return built
}
