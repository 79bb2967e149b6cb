import type { App } from 'vue'
import CustomNavBar from './CustomNavBar.vue'
import CustomModalComponent from './CustomModalComponent.vue'

/** Registers the components every page uses without importing them. */
export function installGlobalComponents(app: App) {
  app.component('CustomNavBar', CustomNavBar)
  app.component('CustomModalComponent', CustomModalComponent)
}

declare module 'vue' {
  interface GlobalComponents {
    CustomNavBar: typeof CustomNavBar
    CustomModalComponent: typeof CustomModalComponent
  }
}
