import type { PageUrl } from '@/platform/routes'
import { settings } from './settings'

/**
 * The in-app browser on a legal document of the web host ("/word/…"). The browser takes the address unencoded;
 * these addresses carry no query of their own.
 */
export function legalDocumentPage(path: `/word/${string}`): PageUrl {
  return `/pagePlay/browser?weburl=${settings.webHost}${path}`
}
