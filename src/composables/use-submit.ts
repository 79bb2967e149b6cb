import { readonly, ref, type Ref } from 'vue'

export interface Submit<A extends unknown[]> {
  /** Runs the action, or does nothing while an earlier run is still out. */
  run(...args: A): Promise<void>
  /** True while a run is out; bind it to the button's `loading`, which also keeps the button from being tapped. */
  loading: Readonly<Ref<boolean>>
}

/**
 * One run of an action at a time: a second tap while the request is out would sign in, register or send an SMS
 * twice. Errors reach the caller; the guard opens again either way.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const loading = ref(false)
  async function run(...args: A) {
    if (loading.value) return
    loading.value = true
    try {
      await action(...args)
    } finally {
      loading.value = false
    }
  }
  return { run, loading: readonly(loading) }
}
