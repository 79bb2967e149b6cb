// The layers of src/ as lint keeps them: common/ stands on the kit and the store, the API layer on common/ alone, no
// area reaches into another, and the shared layers (components/, composables/) import no area. Imports are resolved
// to the folder of src/ they land in, whether written with "@/" or relative, so a climb like "../../pageLogin/checks"
// counts as what it is.
import path from 'node:path'
import type { Rule } from 'eslint'

/** An area: the tab container's folder or one of the page* folders. */
const AREA = /^(pages|page[A-Z][^/]*)$/

/** What a file of folder `from` may not import from folder `to`, as the message; null when it may. */
export function layerRefusal(from: string, to: string): string | null {
  if (from === to) return null
  if (from === 'apis') return to === 'common' ? null : `apis/ imports only common/ and itself, not ${to}/.`
  if (AREA.test(from) && AREA.test(to)) {
    return `${from}/ imports nothing from the area ${to}/: what two areas share belongs in components/ or composables/.`
  }
  if ((from === 'components' || from === 'composables') && AREA.test(to)) return `${from}/ imports no area, not ${to}/.`
  if (from === 'common' && (AREA.test(to) || to === 'apis' || to === 'components' || to === 'composables')) {
    return `common/ stands under the app: it imports the kit and the store, not ${to}/.`
  }
  return null
}

/** The first folder under `srcRoot` that `file` lies in; null for a file outside it or directly in it. */
function folderOf(srcRoot: string, file: string): string | null {
  const rel = path.relative(srcRoot, file)
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts.length > 1 ? parts[0]! : null
}

/** A rule over the folders of `srcRoot`, where "@/" points. */
export function layersRule(srcRoot: string): Rule.RuleModule {
  return {
    meta: {
      type: 'problem',
      docs: { description: 'Keeps each layer of src/ to the folders it may import.' },
      schema: [],
    },
    create(context) {
      const from = folderOf(srcRoot, context.filename)
      if (!from) return {}
      const check = (node: Rule.Node, source: unknown) => {
        if (typeof source !== 'string') return
        let target: string
        if (source.startsWith('@/')) target = path.join(srcRoot, source.slice(2))
        else if (source.startsWith('.')) target = path.resolve(path.dirname(context.filename), source)
        else return
        const to = folderOf(srcRoot, target)
        const refusal = to && layerRefusal(from, to)
        if (refusal) context.report({ node, message: refusal })
      }
      return {
        ImportDeclaration: (node) => check(node.source as Rule.Node, node.source.value),
        ExportNamedDeclaration: (node) => {
          if (node.source) check(node.source as Rule.Node, node.source.value)
        },
        ExportAllDeclaration: (node) => check(node.source as Rule.Node, node.source.value),
        ImportExpression: (node) => {
          if (node.source.type === 'Literal') check(node.source as Rule.Node, node.source.value)
        },
      }
    },
  }
}
