import { createApp } from 'vue'
import './theme.css'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppPageStack } from './platform/navigation'
import { startAppLifecycle } from './platform/app-lifecycle'
import { configurePush } from './platform/push'
import { configureGeocoder } from './platform/geocoder/config'
import { PUSH_CLIENT_ID } from '@/common/constants'
import { settings } from '@/common/settings'
import { installGlobalComponents } from '@/components'
import { installAppGlobals } from '@/common/globals'
import { provideChatDelivery } from '@/common/root-app'
import { configurePayDesk } from './platform/pay/config'

// The kit knows nothing of the app: hand it its storage key and build settings before anything runs.
configurePush({ clientIdKey: PUSH_CLIENT_ID })
configureGeocoder({ host: settings.amapHost, key: settings.amapKey })
configurePayDesk({ settleUrl: `${settings.payDeskUrl}/settle` })
// The chat's outbox starts with the connection, its code loaded with the first signed-in show.
provideChatDelivery(() => import('./pageMessage/chat-outbox'))

const stack = createAppPageStack()
const app = createApp(App, { stack })
installGlobalComponents(app)
app.use(createPinia())
installAppGlobals(app)
app.mount('#app')
// Launch and the first show run once the root app is mounted; the first page opens beside them.
startAppLifecycle()
void stack.start()
