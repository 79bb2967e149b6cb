import type { Plugin } from 'vite'

const TOAST_CSS = /[\\/]vant[\\/]es[\\/]toast[\\/]index\.css$/
// Each selector of the toast's stylesheet: its own element (`.van-toast`, `.van-toast--text`) or a part (`.van-toast__text`).
const TOAST_SELECTOR = /(^|[{},]\s*)\.van-toast(__)?/g

/**
 * Gives every rule of the toast one class more than the rules of what it is drawn on: its own element is a popup
 * (`.van-popup.van-toast`), its parts sit inside it (`.van-toast .van-toast__loading` over `.van-loading`).
 */
export function raiseToastRules(css: string): string {
  return css.replace(TOAST_SELECTOR, (_match, before: string, part?: string) =>
    part ? `${before}.van-toast .van-toast__` : `${before}.van-popup.van-toast`,
  )
}

/**
 * A toast is Vant's popup with a loading spinner and an icon inside, and the toast's rules and theirs set the same
 * properties with one class each, so whichever stylesheet loads last wins: with code splitting the popup's could
 * come later and paint every toast white on white. Raised, the toast's own look wins in any order.
 */
export function vantToastRules(): Plugin {
  return {
    name: 'mirvo:vant-toast-rules',
    enforce: 'pre',
    transform(code, id) {
      if (!TOAST_CSS.test(id)) return null
      return { code: raiseToastRules(code), map: null }
    },
  }
}
