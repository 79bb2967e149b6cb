import { appOrigin } from '@/platform/env'
import { version as packageVersion } from '../../package.json'

/**
 * Build settings, read from Vite env variables at build time (see README). Every default points at the
 * stand-in backend that serves the app, so a plain `npm start` works; no host or key is written anywhere else.
 */
const env = import.meta.env

const trimEnd = (s: string) => s.replace(/\/+$/, '')
const origin = trimEnd(env.VITE_API_ORIGIN || appOrigin())

export const settings = {
  /** Scheme and host of the REST service, the upload endpoint and the socket. */
  apiOrigin: origin,
  /** Path prefix of the REST service. */
  apiPrefix: env.VITE_API_PREFIX ?? '/sit',
  /** Scheme and host of the socket: the API host with ws or wss. */
  socketOrigin: trimEnd(env.VITE_SOCKET_ORIGIN || origin.replace(/^http/, 'ws')),
  /** Host of the legal documents and share pages (scheme included). */
  webHost: trimEnd(env.VITE_WEB_HOST || origin),
  /** Host of pictures such as the default avatar (scheme included). */
  fileHost: trimEnd(env.VITE_FILE_HOST || origin),
  /** Key and host of the AMap reverse-geocoding web service. */
  amapKey: env.VITE_AMAP_KEY ?? 'standin-amap-key',
  amapHost: trimEnd(env.VITE_AMAP_HOST || `${origin}/amap`),
  /** Original ID of the WeChat mini program named in share cards. */
  wxOriginalId: env.VITE_WX_ORIGINAL_ID ?? 'gh_000000000000',
  contactAccount: env.VITE_CONTACT_ACCOUNT ?? 'mirvo_kefu',
  supportPhone: env.VITE_SUPPORT_PHONE ?? '400-000-0000',
  shareTitle: env.VITE_SHARE_TITLE ?? 'Mirvo澜汐云舟',
  /** The operator's WeChat public account (the contact dialog, the topic page), and its QR-code picture. */
  publicAccount: env.VITE_PUBLIC_ACCOUNT || 'Mirvo澜汐云舟',
  publicQrUrl: env.VITE_PUBLIC_QR_URL || `${trimEnd(env.VITE_FILE_HOST || origin)}/App/icon/code/mp_mirvo_code.jpg`,
  /** Map tiles of the map page, with {z}, {x} and {y}. */
  mapTileUrl: env.VITE_MAP_TILE_URL || `${origin}/tiles/{z}/{x}/{y}.png`,
  /** Where the update checker asks for the newest version. */
  updateUrl: env.VITE_UPDATE_URL || `${origin}/app/version`,
  /** The web payment desk's own service, where it settles the orders it is handed. */
  payDeskUrl: trimEnd(env.VITE_PAY_DESK_URL || `${origin}${env.VITE_API_PREFIX ?? '/sit'}/payDesk`),
  /** The app's download page, named in the invitation text members share. */
  downloadUrl: env.VITE_DOWNLOAD_URL || `${trimEnd(env.VITE_WEB_HOST || origin)}/download`,
  /** Version of the installed app resource package, shown on the about page. */
  appVersion: env.VITE_APP_VERSION ?? packageVersion,
} as const

/** Base of every REST call. */
export const BASE_URL = settings.apiOrigin + settings.apiPrefix
