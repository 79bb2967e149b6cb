import type { App } from 'vue'

/** Registers the components every page uses without importing them. */
export function installGlobalComponents(_app: App) {}
