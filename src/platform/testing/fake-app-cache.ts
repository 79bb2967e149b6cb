import type { AppCacheApi } from '../app-cache'

/** A cache of the size a test sets; clearing empties it and is counted. */
export class FakeAppCache implements AppCacheApi {
  bytes = 0
  clears = 0
  async size() {
    return this.bytes
  }
  async clear() {
    this.clears++
    this.bytes = 0
  }
}
