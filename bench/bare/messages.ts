/*
 * Draws the plain messages page as a Vue app of its own, started on load.
 */
import { createApp } from 'vue'
import Messages from './Messages.vue'

createApp(Messages).mount('#app')
