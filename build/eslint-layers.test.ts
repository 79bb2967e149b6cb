/*
 * Runs the layer rule through ESLint's RuleTester on one-line sources, each given a made-up path
 * under a made-up source root. The path decides which folder the importing file belongs to, and
 * the import text decides the folder it lands in. Valid cases must yield no report, and each
 * invalid one exactly one report with the full message.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import { layersRule } from './eslint-layers.ts'

// RuleTester registers its cases through these static hooks, so they must be set before run is
// called for each case to show up as a vitest test.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The folder need not exist: the rule compares paths as text and never reads the disk.
 */
const SRC = '/app/src'
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
/**
 * An absolute filename is needed because relative imports are resolved from its folder, and the
 * layer is its first folder below SRC.
 */
const at = (file: string, code: string) => ({ filename: `${SRC}/${file}`, code })

// In the valid list, main.ts lies directly in SRC and so has no layer, which leaves its imports
// unchecked, and 'vue' is neither "@/" nor relative, so it is ignored. A climb may stay inside its
// area: '../components/UploadGrid.vue' from pageMine/user/ lands in pageMine/. The invalid rows
// cover import, both re-export forms and import() with a literal path, since each has its own
// visitor in the rule.
tester.run('layers/imports', layersRule(SRC), {
  valid: [
    at('apis/user.ts', "import { get } from '@/common/request'"),
    at('apis/index.ts', "import { fromPageResult } from './types'"),
    at('apis/message.ts', "export { sendGiftBoxFetch } from './gifts'"),
    at('pageMine/set/useredit.vue', "import { nicknameCommitted } from '@/composables/profile-input'"),
    at('pageMine/set/edittag.vue', "import { TAGS } from '../tags'"),
    at('pageMine/user/friends.ts', "import UploadGrid from '../components/UploadGrid.vue'"),
    at('pages/message/message.vue', "import { useConversations } from '@/composables/conversations'"),
    at('pages/index.vue', "const Friends = () => import('./friends/friends.vue')"),
    at('components/gift/GiftModal.vue', "import { getGiftsListApi } from '@/apis/gifts'"),
    at('composables/conversations.ts', "import { useNoticesStore } from '@/store'"),
    at('main.ts', "import App from './App.vue'"),
    at('main.ts', "provideChatDelivery(() => import('./pageMessage/chat-outbox'))"),
    at('common/root-app.ts', "import { useNoticesStore } from '@/store/notices'"),
    at('pageUser/userdetails.vue', "import { ref } from 'vue'"),
  ],
  invalid: [
    ['common/root-app.ts', "const m = import('@/pageMessage/chat-outbox')", 'common/ stands under the app: it imports the kit and the store, not pageMessage/.'],
    ['apis/index.ts', "import { readPinned } from '@/composables/conversations'", 'apis/ imports only common/ and itself, not composables/.'],
    ['apis/user.ts', "import { storage } from '@/platform/storage'", 'apis/ imports only common/ and itself, not platform/.'],
    ['apis/message.ts', "import { rowsToItems } from '../pageMessage/messages'", 'apis/ imports only common/ and itself, not pageMessage/.'],
    [
      'pageMine/set/useredit.vue',
      "import { nicknameCommitted } from '../../pageLogin/checks'",
      'pageMine/ imports nothing from the area pageLogin/: what two areas share belongs in components/ or composables/.',
    ],
    [
      'pagePlay/video.vue',
      "export { default } from '@/pageMoment/components/VideoModal.vue'",
      'pagePlay/ imports nothing from the area pageMoment/: what two areas share belongs in components/ or composables/.',
    ],
    [
      'pages/message/message.vue',
      "const list = () => import('@/pageMessage/chat.vue')",
      'pages/ imports nothing from the area pageMessage/: what two areas share belongs in components/ or composables/.',
    ],
    ['composables/position.ts', "export * from '@/pageLogin/position'", 'composables/ imports no area, not pageLogin/.'],
    ['components/gift/GiftModal.vue', "import { sendRequest } from '../../pageMessage/components/gift-sheet'", 'components/ imports no area, not pageMessage/.'],
  ].map(([file, code, message]) => ({ ...at(file!, code!), errors: [{ message: message! }] })),
})
