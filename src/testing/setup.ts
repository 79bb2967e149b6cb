import { beforeEach } from 'vitest'
import { registerReset, runResets } from '@/platform/resets'
import { usePageStack } from '@/platform/navigation'
import { loadSocketClient, provideChatDelivery, rootApp } from '@/common/root-app'
import { installFakes } from '@/platform/testing'
import { loadDialog } from '@/components'

// These two register from here rather than in their modules: the root app changes often, and a reset import
// in the navigation module splits the page stack out of the first screen's chunk.
registerReset(() => {
  rootApp.isHide = false
  rootApp.socketClient = null
})
registerReset(() => usePageStack(undefined))

// The app loads its chat transport on the first signed-in show; tests have it at hand, so shows build at once.
provideChatDelivery(() => import('@/pageMessage/chat-outbox'))
await loadSocketClient()
// Pages build their dialogs as they first show; tests have the dialog's code at hand, so it shows at once.
await loadDialog()

beforeEach(() => {
  runResets()
  installFakes()
})
