import { registerReset } from './resets'

/**
 * A device service whose implementation can be swapped: the web one by default,
 * a fake in unit tests, a native one in a shell later. Callers always go through `api`.
 */
export interface Service<T extends object> {
  readonly api: T
  use(impl: T): void
  reset(): void
}

export function defineService<T extends object>(createDefault: () => T): Service<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= createDefault())
  const api = new Proxy({} as T, {
    get(_target, key) {
      const target = current() as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  const service: Service<T> = {
    api,
    use(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
  registerReset(service.reset)
  return service
}
