import { openPage } from '@/platform/navigation'
import { settings } from '@/common/settings'

export const USER_AGREEMENT_PATH = '/word/yonghuxieyi.html'
export const PRIVACY_POLICY_PATH = '/word/yinsiquan.html'

/** Opens a legal document of the web host in the in-app browser, keeping this page below. */
export function openDocument(path: string) {
  // The in-app browser takes the address unencoded; these addresses carry no query of their own.
  void openPage(`/pagePlay/browser?weburl=${settings.webHost}${path}`)
}

export const openUserAgreement = () => openDocument(USER_AGREEMENT_PATH)
export const openPrivacyPolicy = () => openDocument(PRIVACY_POLICY_PATH)
