import { openPage } from '@/platform/navigation'
import { legalDocumentPage } from '@/common/legal'

export const USER_AGREEMENT_PATH = '/word/yonghuxieyi.html'
export const PRIVACY_POLICY_PATH = '/word/yinsiquan.html'

/** Opens a legal document of the web host in the in-app browser, keeping this page below. */
export function openDocument(path: `/word/${string}`) {
  void openPage(legalDocumentPage(path))
}

export const openUserAgreement = () => openDocument(USER_AGREEMENT_PATH)
export const openPrivacyPolicy = () => openDocument(PRIVACY_POLICY_PATH)
