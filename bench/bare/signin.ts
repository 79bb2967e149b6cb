/*
 * Draws the plain sign-in page, which the build serves as index.html rather than under its own
 * name.
 */
import { createApp } from 'vue'
import SignIn from './SignIn.vue'

createApp(SignIn).mount('#app')
