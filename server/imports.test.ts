/*
 * Reads the non-test modules under this directory as text, builds a graph of their relative
 * imports and checks its shape. The graph is built once and serves both structural tests: one
 * looks for import circles, the other for direct imports that point up to the routes. A small
 * hand-made graph proves that the circle search can find something.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The stand-in's modules as its imports link them: the parts stand on the shapes and data below them, routes on the
// parts, and only the composition root (app.ts) gathers the routes.

const ROOT = dirname(fileURLToPath(import.meta.url))
/**
 * The middle part may span lines, so multi-line import lists match, but it can't cross a quote
 * into another statement. Type-only imports and re-exports count as well; a bare import without
 * "from" doesn't.
 */
const IMPORT = /^\s*(?:import|export)\s[^'"]*?from\s+'(\.{1,2}\/[^']+)'/gm

function modules(): Map<string, string[]> {
  const files = readdirSync(ROOT, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(ROOT, f))
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    // A specifier with or without the extension resolves to the same .ts path: './time' and
    // './time.ts' both end in time.ts. Targets outside the known modules are dropped.
    const deps = [...readFileSync(file, 'utf8').matchAll(IMPORT)]
      .map((m) => resolve(dirname(file), m[1]!.replace(/(\.ts)?$/, '.ts')))
      .filter((dep) => known.has(dep))
    graph.set(relative(ROOT, file), deps.map((dep) => relative(ROOT, dep)))
  }
  return graph
}

/** The strongly connected groups of the graph (Tarjan), each a set of modules that import each other round. */
function circles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    // An unvisited neighbour passes its low value back. One still on the stack offers its own
    // position; one already popped belongs to a finished group and is ignored.
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    // Only the first-visited member of a group keeps low equal to its order, and by then the whole
    // group lies above it on the stack. In the fixture, c reaches back to a, so a, b and c all get
    // low 0 and are popped together at a.
    if (low.get(v) !== order.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    // Groups of one are left out, and sorting makes the result independent of the visiting order.
    if (group.length > 1) found.push(group.sort())
  }
  for (const v of graph.keys()) if (!order.has(v)) visit(v)
  return found
}

describe('the stand-in\'s imports', () => {
  const graph = modules()

  it('form no circle of more than two modules', () => {
    expect(circles(graph).filter((group) => group.length > 2)).toEqual([])
  })

  it('finds the circle of a small fixture graph, so the check above can fail', () => {
    const fixture = new Map([['a.ts', ['b.ts']], ['b.ts', ['c.ts']], ['c.ts', ['a.ts']], ['d.ts', ['a.ts']]])
    expect(circles(fixture)).toEqual([['a.ts', 'b.ts', 'c.ts']])
  })

  it('never lead from a part of the service to a route module', () => {
    // Route modules and app.ts may import routes. Each offending pair is kept as text so that a
    // failure names both ends.
    const upward = [...graph].flatMap(([file, deps]) =>
      file.startsWith('routes/') || file === 'app.ts' ? [] : deps.filter((dep) => dep.startsWith('routes/')).map((dep) => `${file} → ${dep}`),
    )
    expect(upward).toEqual([])
  })
})
