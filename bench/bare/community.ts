/*
 * Draws the plain community page as a bare Vue app, with no store or router installed.
 */
import { createApp } from 'vue'
import Community from './Community.vue'

createApp(Community).mount('#app')
