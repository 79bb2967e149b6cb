import { ENTRY_PATH } from '@/platform/routes'

export type NavIndexAction = { kind: 'relaunch'; url: string } | { kind: 'back' }

const bare = (path: string) => path.replace(/^\//, '')

/**
 * Where the floating button leads without an icon: the target opened afresh when the stack is empty or is a single
 * page other than the target (a page opened by closing all others), else one page back.
 */
export function navIndexAction(livePaths: readonly string[], indexPath: string): NavIndexAction {
  const target = indexPath || ENTRY_PATH
  if (livePaths.length === 0 || (livePaths.length === 1 && bare(livePaths[0]!) !== bare(target))) {
    return { kind: 'relaunch', url: target.startsWith('/') ? target : `/${target}` }
  }
  return { kind: 'back' }
}
