/*
 * Draws the plain member page; Vant tags need no registering here, since the build's resolver
 * imports them.
 */
import { createApp } from 'vue'
import Member from './Member.vue'

createApp(Member).mount('#app')
