import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppPageStack } from './platform/navigation'
import { startAppLifecycle } from './platform/app-lifecycle'
import { installGlobalComponents } from '@/components'
import { installAppGlobals } from '@/common/globals'
import { settings } from '@/common/settings'
import { configurePayDesk } from './platform/pay/config'

// The kit takes no settings of the app's own: they are handed to it here.
configurePayDesk({ settleUrl: `${settings.payDeskUrl}/settle` })

const stack = createAppPageStack()
const app = createApp(App, { stack })
installGlobalComponents(app)
app.use(createPinia())
installAppGlobals(app)
app.mount('#app')
// Launch and the first show run once the root app is mounted; the first page opens beside them.
startAppLifecycle()
void stack.start()
