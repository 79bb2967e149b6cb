import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppPageStack } from './platform/navigation'

const stack = createAppPageStack()
const app = createApp(App, { stack })
app.use(createPinia())
app.mount('#app')
void stack.start()
