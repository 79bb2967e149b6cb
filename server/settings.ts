// Every tunable of the stand-in lives here, so keys and codes are never scattered through the routes.

export interface Settings {
  /** The one SMS code every sent message "contains"; printed once at start-up so a person can sign in. */
  smsCode: string
  /** How long a sent SMS code stays usable. */
  smsCodeTtlMs: number
  /** Key the reverse-geocoding stand-in accepts, as the real web service checks its key. */
  amapKey: string
  /** Lifetime of a sign-in token. */
  tokenTtlMs: number
  /** Largest accepted upload. */
  uploadLimitBytes: number
  /** How often idle sockets are pinged; a socket that missed the previous pong is dropped. */
  socketPingMs: number
  /** Server settings read through /kestro/sysconfig/value. */
  sysconfig: Record<string, string>
  /**
   * Scheme, host and port that every address the service sends out starts with (uploads, avatars), as a real
   * file host is fixed. Never taken from a request's Host. Null: the address this server listens on.
   */
  publicOrigin: string | null
  /** Wrong passwords or SMS codes, per phone and purpose, before sign-in waits. */
  maxFailedTries: number
  /** How long that wait lasts; tries further back than this are forgotten. */
  triesWaitMs: number
}

export const DEFAULT_SMS_CODE = '123456'
export const DEFAULT_AMAP_KEY = 'standin-amap-key'

export function loadSettings(overrides: Partial<Settings> = {}, env: NodeJS.ProcessEnv = process.env): Settings {
  const settings: Settings = {
    smsCode: env.STANDIN_SMS_CODE || DEFAULT_SMS_CODE,
    smsCodeTtlMs: 10 * 60_000,
    amapKey: env.STANDIN_AMAP_KEY || DEFAULT_AMAP_KEY,
    tokenTtlMs: 7 * 24 * 3600_000,
    uploadLimitBytes: 30 * 1024 * 1024,
    socketPingMs: 30_000,
    sysconfig: { IosPayPassFlag: '1' },
    publicOrigin: env.STANDIN_PUBLIC_ORIGIN || null,
    maxFailedTries: 5,
    triesWaitMs: 5 * 60_000,
    ...stripUndefined(overrides),
  }
  if (!/^\d{6}$/.test(settings.smsCode)) {
    // The app's code field takes six digits only, so any other code could never be typed in.
    throw new Error('The SMS code setting must be six digits')
  }
  if (settings.publicOrigin !== null) settings.publicOrigin = originSetting(settings.publicOrigin)
  return settings
}

/** "http(s)://host[:port]" without a trailing slash, so addresses can be appended to it. */
function originSetting(value: string): string {
  let url: URL | null = null
  try {
    url = new URL(value)
  } catch {
    // reported below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`The public origin must be http(s)://host[:port], not ${JSON.stringify(value)}`)
  }
  return url.origin
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}
