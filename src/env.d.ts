/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every name is optional, so code that reads one has to cope with undefined when the build sets
   * no value. Vite by default exposes only names starting with VITE_ to client code.
   */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_API_PREFIX?: string
  readonly VITE_SOCKET_ORIGIN?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_HOST?: string
  readonly VITE_WX_ORIGINAL_ID?: string
  readonly VITE_CONTACT_ACCOUNT?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_PUBLIC_ACCOUNT?: string
  readonly VITE_PUBLIC_QR_URL?: string
  readonly VITE_SHARE_TITLE?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_PAY_DESK_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_MAP_TILE_URL?: string
}

/**
 * Merges with the declaration from vite/client, so import.meta.env carries these typed names too.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
