/** A reply body of the REST service. */
export const reply = (code: number, data: unknown = null, msg = '') => ({ code, msg, data })

/** A reply the test releases when it wants to. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
