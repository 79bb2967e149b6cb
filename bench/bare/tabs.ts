/*
 * Draws the plain tab container; without an #app element in the page, Vue only warns and nothing
 * appears.
 */
import { createApp } from 'vue'
import Tabs from './Tabs.vue'

createApp(Tabs).mount('#app')
