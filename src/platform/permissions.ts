import { defineService } from './service'
import { system, type PlatformName } from './system'

/** Android's answer to "is this permission granted"; a permission never asked counts as denied. */
export type PermissionCheck = 'granted' | 'denied'

/** Outcome of a request, by full permission name ("android.permission.CAMERA"). */
export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; the system may ask again. */
  deniedPresent: string[]
  /** Refused for good; the system will not ask again. */
  deniedAlways: string[]
}

/** The iOS authorisation statuses the app reads. */
export type IosAuthorization = 'location' | 'photoLibrary' | 'camera' | 'microphone'

/** Status values as iOS reports them. */
export const IOS_STATUS = {
  NOT_DETERMINED: 0,
  RESTRICTED: 1,
  DENIED: 2,
  AUTHORIZED: 3,
  /** Location only: while the app is in use. */
  AUTHORIZED_WHEN_IN_USE: 4,
  /** Microphone record permission, a four-character code each: 'deny', 'undt', 'grnt'. */
  RECORD_DENIED: 1684369017,
  RECORD_UNDETERMINED: 1970168948,
  RECORD_GRANTED: 1735552628,
} as const

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'

export interface PermissionsApi {
  /** Android: the current state of one permission, by its full name. */
  check(permission: string): Promise<PermissionCheck>
  /** Android: asks for the permissions; the system shows its prompt where it still may. */
  request(permissions: string[]): Promise<PermissionRequestResult>
  /** iOS: whether the device's location services are on. */
  locationServicesEnabled(): Promise<boolean>
  /** iOS: the app's authorisation status of one kind (values of `IOS_STATUS`). */
  authorizationStatus(kind: IosAuthorization): Promise<number>
  /** Opens the app's own page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>
}

/** The platform the permission rules follow. */
export function permissionPlatform(): PlatformName {
  return system.info().platform
}

type BrowserPermission = 'geolocation' | 'camera' | 'microphone'

/** The browser permission behind an Android one; none means the browser asks nothing for it (files, album). */
function browserPermission(permission: string): BrowserPermission | undefined {
  const short = permission.startsWith(ANDROID_PERMISSION_PREFIX) ? permission.slice(ANDROID_PERMISSION_PREFIX.length) : permission
  if (short === 'ACCESS_FINE_LOCATION' || short === 'ACCESS_COARSE_LOCATION') return 'geolocation'
  if (short === 'CAMERA') return 'camera'
  if (short === 'RECORD_AUDIO') return 'microphone'
  return undefined
}

type QueryState = PermissionState | 'unknown'

async function queryState(name: BrowserPermission): Promise<QueryState> {
  if (!navigator.permissions?.query) return 'unknown'
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    // Some browsers cannot be asked about camera or microphone.
    return 'unknown'
  }
}

class PermissionRefused extends Error {}

function askPosition(): Promise<void> {
  const geo = navigator.geolocation
  if (!geo) return Promise.reject(new Error('no geolocation on this device'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      () => resolve(),
      (err) => {
        // Unavailable or timed out means the permission itself was given.
        if (err.code === err.PERMISSION_DENIED) reject(new PermissionRefused(err.message))
        else resolve()
      },
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 },
    )
  })
}

async function askMedia(kind: 'camera' | 'microphone'): Promise<void> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) throw new Error('no media devices on this device')
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    // Only the permission was wanted: let go of the device at once.
    stream.getTracks().forEach((track) => track.stop())
  } catch (err) {
    if (err instanceof DOMException && (err.name === 'NotAllowedError' || err.name === 'SecurityError')) {
      throw new PermissionRefused(err.message)
    }
    throw err
  }
}

/** Browser permissions shaped as the app asks for them; the prompt is the browser's own. */
export function createWebPermissions(): PermissionsApi {
  return {
    async check(permission) {
      const name = browserPermission(permission)
      if (!name) return 'granted'
      const state = await queryState(name)
      if (state === 'unknown') throw new Error(`cannot read the state of ${permission}`)
      return state === 'granted' ? 'granted' : 'denied'
    },
    async request(permissions) {
      const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const permission of permissions) {
        const name = browserPermission(permission)
        if (!name || (await queryState(name)) === 'granted') {
          result.granted.push(permission)
          continue
        }
        try {
          await (name === 'geolocation' ? askPosition() : askMedia(name))
          result.granted.push(permission)
        } catch (err) {
          if (!(err instanceof PermissionRefused)) throw err
          // A blocked permission stays blocked; a dismissed prompt may be shown again.
          if ((await queryState(name)) === 'denied') result.deniedAlways.push(permission)
          else result.deniedPresent.push(permission)
        }
      }
      return result
    },
    async locationServicesEnabled() {
      return 'geolocation' in navigator
    },
    async authorizationStatus(kind) {
      // Choosing files needs no permission in a browser.
      if (kind === 'photoLibrary') return IOS_STATUS.AUTHORIZED
      const state = await queryState(kind === 'location' ? 'geolocation' : kind)
      if (kind === 'microphone') {
        if (state === 'granted') return IOS_STATUS.RECORD_GRANTED
        if (state === 'denied') return IOS_STATUS.RECORD_DENIED
        return IOS_STATUS.RECORD_UNDETERMINED
      }
      if (state === 'granted') return kind === 'location' ? IOS_STATUS.AUTHORIZED_WHEN_IN_USE : IOS_STATUS.AUTHORIZED
      if (state === 'denied') return IOS_STATUS.DENIED
      return IOS_STATUS.NOT_DETERMINED
    },
    async openAppSettings() {
      // A web page cannot open the browser's site settings.
      return false
    },
  }
}

export const permissionsService = defineService<PermissionsApi>(createWebPermissions)
export const permissions = permissionsService.api
