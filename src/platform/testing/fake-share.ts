import type { ShareApi, ShareRequest } from '../share/targets'

/** Records each share; a picture's size is what the test set for it (1024 bytes unless set; `null` cannot be read). */
export class FakeShare implements ShareApi {
  readonly shared: ShareRequest[] = []
  readonly copied: string[] = []
  readonly sizes = new Map<string, number | null>()
  /** The platform refuses every share. */
  refuse = false
  async pictureSize(url: string) {
    const size = this.sizes.has(url) ? this.sizes.get(url) : 1024
    if (size === null || size === undefined) throw new Error('unreadable')
    return size
  }
  async share(request: ShareRequest) {
    if (this.refuse) throw new Error('refused')
    this.shared.push(request)
  }
  async copyText(text: string) {
    this.copied.push(text)
  }
}
