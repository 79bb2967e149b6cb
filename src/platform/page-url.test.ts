import { describe, expect, it } from 'vitest'
import type { ComponentCustomProperties } from 'vue'
import { openPage, redirectPage, relaunchPage } from './navigation'
import { isAppPage, type PageUrl } from './routes'

// The type checker (vue-tsc) checks this file: each `@ts-expect-error` fails the check once its line compiles.
const id = 7
const pages: PageUrl[] = ['/pages/index', '/pageLogin/login', `/pageMessage/chat?id=${id}`, '/pagePlay/browser?weburl=https://w/x']
// @ts-expect-error a misspelt page
const misspelt: PageUrl = '/pageLogin/logn'
// @ts-expect-error a misspelt page with a query
const misspeltWithQuery: PageUrl = `/pageMessag/chat?id=${id}`
// @ts-expect-error a path without its leading "/"
const _relative: PageUrl = 'pageLogin/login'

/** Never called: only the types of the calls matter. */
export function callSites(vm: ComponentCustomProperties) {
  void openPage(`/pageUser/userdetails?id=${id}`)
  // @ts-expect-error a misspelt page
  void openPage('/pageLogin/logn')
  // @ts-expect-error a misspelt area
  void redirectPage('/page/index')
  // @ts-expect-error a trailing "/" is another path
  void relaunchPage('/pageLogin/login/')
  vm.$tn(`/pageMessage/chat?id=${id}`)
  // @ts-expect-error a misspelt page with a query
  vm.$tn('/pageMessage/chats?id=1')
  // An address from outside goes through the guard first.
  const fromPush: unknown = '/pageMessage/chat?id=7'
  if (isAppPage(fromPush)) void openPage(fromPush)
}

describe('page addresses', () => {
  it('the guard for addresses from outside takes what the type takes and refuses misspelt pages', () => {
    expect(pages.filter((url) => !isAppPage(url))).toEqual([])
    expect([misspelt, misspeltWithQuery].filter((url) => isAppPage(url))).toEqual([])
  })
})
