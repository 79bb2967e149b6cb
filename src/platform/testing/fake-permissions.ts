import { IOS_STATUS, type IosAuthorization, type PermissionCheck, type PermissionRequestResult, type PermissionsApi } from '../permissions'

/** Where an Android permission stands before the app asks. */
export type AndroidState = 'undetermined' | 'denied' | 'denied-always' | 'granted'
/** What the member does at the system prompt. */
export type PromptAnswer = 'allow' | 'deny' | 'deny-always'

interface Deferred<T> {
  resolve(value: T): void
  reject(err: unknown): void
}

interface OpenPrompt extends Deferred<PermissionRequestResult> {
  permissions: string[]
}

/**
 * The device's permissions as a test sets them. A request for a permission that may still be asked shows a prompt
 * that stays open until the test answers it; a granted or blocked one comes back at once, as on a phone.
 */
export class FakePermissions implements PermissionsApi {
  /** Android states by full name; absent means never asked. */
  readonly android = new Map<string, AndroidState>()
  readonly ios: { locationServices: boolean } & Record<IosAuthorization, number> = {
    locationServices: true,
    location: IOS_STATUS.NOT_DETERMINED,
    photoLibrary: IOS_STATUS.NOT_DETERMINED,
    camera: IOS_STATUS.NOT_DETERMINED,
    microphone: IOS_STATUS.RECORD_UNDETERMINED,
  }
  readonly checks: string[] = []
  readonly requests: string[][] = []
  readonly prompts: OpenPrompt[] = []
  /** A check fails with this error. */
  checkError: Error | null = null
  /** A request fails with this error. */
  requestError: Error | null = null
  /** Checks wait for `releaseChecks()`, so a test can let the request finish first. */
  holdChecks = false
  private heldChecks: Array<() => void> = []
  settingsOpened = 0

  state(permission: string): AndroidState {
    return this.android.get(permission) ?? 'undetermined'
  }

  set(permission: string, state: AndroidState) {
    this.android.set(permission, state)
  }

  check(permission: string): Promise<PermissionCheck> {
    this.checks.push(permission)
    const answer = (): Promise<PermissionCheck> =>
      this.checkError ? Promise.reject(this.checkError) : Promise.resolve(this.state(permission) === 'granted' ? 'granted' : 'denied')
    if (!this.holdChecks) return answer()
    return new Promise((resolve, reject) => this.heldChecks.push(() => answer().then(resolve, reject)))
  }

  releaseChecks() {
    const held = this.heldChecks
    this.heldChecks = []
    held.forEach((run) => run())
  }

  request(permissions: string[]): Promise<PermissionRequestResult> {
    this.requests.push([...permissions])
    if (this.requestError) return Promise.reject(this.requestError)
    const askable = permissions.filter((p) => this.state(p) === 'undetermined' || this.state(p) === 'denied')
    if (askable.length === 0) return Promise.resolve(this.result(permissions))
    return new Promise((resolve, reject) => this.prompts.push({ permissions, resolve, reject }))
  }

  /** The member answers the oldest open prompt. */
  answer(answer: PromptAnswer) {
    const prompt = this.prompts.shift()
    if (!prompt) throw new Error('no permission prompt is open')
    const next: AndroidState = answer === 'allow' ? 'granted' : answer === 'deny' ? 'denied' : 'denied-always'
    for (const p of prompt.permissions) if (this.state(p) !== 'granted' && this.state(p) !== 'denied-always') this.set(p, next)
    prompt.resolve(this.result(prompt.permissions))
  }

  async locationServicesEnabled() {
    return this.ios.locationServices
  }

  async authorizationStatus(kind: IosAuthorization) {
    return this.ios[kind]
  }

  async openAppSettings() {
    this.settingsOpened++
    return true
  }

  private result(permissions: string[]): PermissionRequestResult {
    const out: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const p of permissions) {
      const s = this.state(p)
      if (s === 'granted') out.granted.push(p)
      else if (s === 'denied-always') out.deniedAlways.push(p)
      else out.deniedPresent.push(p)
    }
    return out
  }
}
