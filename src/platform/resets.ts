/**
 * Module singletons (swappable services, the app bus, caches, the page stack binding) register how to put
 * themselves back to their first state; the test setup runs the list before each test, so no test sees what an
 * earlier one left behind.
 */
type Reset = () => void

const resets: Reset[] = []

export function registerReset(reset: Reset): void {
  resets.push(reset)
}

/** Runs every registered reset, in the order they were registered. */
export function runResets(): void {
  for (const reset of resets) reset()
}
