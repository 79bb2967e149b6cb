import { defineComponent, h, shallowRef, watch, type App, type Component } from 'vue'
import { loadOnce } from '@/platform/load-once'
import CustomNavBar from './CustomNavBar.vue'

let Dialog: Component | undefined

/** The dialog's code, loaded once; a failed load is tried again at the next showing. Tests load it up front. */
export const loadDialog = loadOnce(() => import('./CustomModalComponent.vue').then((m): Component => (Dialog = m.default)))

/**
 * The dialog as pages name it: its code and Vant's popup load the first time it shows, not with every page that
 * can show one (most screens never do). Once built it stays, as the dialog itself would.
 */
const GlobalDialog = defineComponent({
  name: 'CustomModalComponent',
  inheritAttrs: false,
  props: { value: { type: Boolean, default: false } },
  setup(props, { attrs, slots }) {
    // Set at the first showing, and kept.
    const loaded = shallowRef<Component>()
    watch(
      () => props.value,
      (shown) => {
        if (!shown || loaded.value) return
        if (Dialog) loaded.value = Dialog
        else
          loadDialog().then(
            (component) => {
              loaded.value = component
            },
            (err: unknown) => console.warn('the dialog could not be loaded', err instanceof Error ? err.message : err, 'components/index.ts'),
          )
      },
      { immediate: true },
    )
    return () => (loaded.value ? h(loaded.value, { ...attrs, value: props.value }, slots) : null)
  },
})

/** Registers the components every page uses without importing them. */
export function installGlobalComponents(app: App) {
  app.component('CustomNavBar', CustomNavBar)
  app.component('CustomModalComponent', GlobalDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    CustomNavBar: typeof CustomNavBar
    // Typed as the dialog itself: the global name only defers loading it.
    CustomModalComponent: typeof import('./CustomModalComponent.vue').default
  }
}
