import { defineStore } from 'pinia'

/** App-wide values every component may read by name; set only through `setRootValue`. */
export interface RootValues {
  /** Height of the system status bar, px. */
  statusBarHeight: number
  /** Height of the custom navigation bar including the status bar, px; pages pad their content by it. */
  customBarHeight: number
}

export const useRootStore = defineStore('root', {
  state: (): RootValues => ({ statusBarHeight: 0, customBarHeight: 44 }),
  actions: {
    setRootValue<K extends keyof RootValues>(name: K, value: RootValues[K]) {
      this[name] = value
    },
  },
})

export { useNoticesStore } from './notices'
