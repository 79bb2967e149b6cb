/*
 * Draws the plain moment page, mounted once as the module loads and never unmounted here.
 */
import { createApp } from 'vue'
import Moment from './Moment.vue'

createApp(Moment).mount('#app')
