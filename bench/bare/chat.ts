/*
 * Draws the plain chat page whose opening bench/chat.mjs times beside the app's.
 */
import { createApp } from 'vue'
import Chat from './Chat.vue'

createApp(Chat).mount('#app')
