import type { Plugin } from 'vite'

// Left to itself the bundler gives each set of users (the pages and lazily loaded parts whose imports reach a module)
// a chunk of its own; with some ninety such parts a page's shared code came in three dozen files, most under 1 KB,
// each a request. The plan keeps that rule, but a users-set's chunk too small to be worth a request joins the chunk
// it costs least to share with, counted in bytes loaded for nothing by the parts that use only one of the two (with
// what the other imports that they do not load), and only while that stays under a bound for each request saved; a
// part may count more than once, a screen opened often; the parts held to a budget (the first screens) never load
// more through a join. Two chunks never join where that would make chunks
// import each other in a circle, so every chunk still runs after the chunks it needs.

export interface PartWeight {
  bytes: number
  requests: number
}

/** One module of the graph: its size (transformed code), what it imports statically and by `import()`. */
export interface PlanModule {
  id: string
  size: number
  imports: readonly string[]
  dynamicImports: readonly string[]
  isEntry: boolean
}

export interface PlanOptions {
  /** A chunk below this many bytes (transformed code) joins another one. */
  minSize: number
  /** At most this many bytes loaded for nothing, in all, for each request a join saves. */
  wastePerRequest: number
  /** Parts held to a budget (by module id): no join makes them load a byte more. */
  light?: (id: string) => boolean
  /**
   * How much a part (by module id) counts, once in each unless told: in the bytes it would load for nothing, and in
   * the requests a join saves it. A screen members open often counts more.
   */
  weight?: (id: string) => PartWeight
}

const STYLESHEET = /\.css(?:$|\?)/

/** The name the plan gives the entry's chunk. */
export const ENTRY_CHUNK = 'kit'

/**
 * The chunk name of each module: the entry's modules stay with it (named, so the bundler does not split them off for
 * sharing them with a planned chunk); modules of one part are left to the bundler, which keeps them with that part. A
 * lazily loaded part that other parts also import outright is planned as a module, so it is no file of its own.
 */
export function planChunks(modules: readonly PlanModule[], options: PlanOptions): Map<string, string> {
  const { minSize, wastePerRequest, light = () => false, weight = () => ({ bytes: 1, requests: 1 }) } = options
  const byId = new Map(modules.map((m) => [m.id, m]))
  const entries = modules.filter((m) => m.isEntry).map((m) => m.id)
  const lazy = [...new Set(modules.flatMap((m) => m.dynamicImports))].filter((id) => byId.has(id) && !entries.includes(id))
  const roots = [...entries, ...lazy]
  const bitOf = (i: number) => 1n << BigInt(i)

  // users[m]: the roots whose static imports reach m, as bits.
  const users = new Map<string, bigint>()
  roots.forEach((root, i) => {
    const stack = [root]
    while (stack.length) {
      const id = stack.pop()!
      const had = users.get(id) ?? 0n
      if (had & bitOf(i)) continue
      users.set(id, had | bitOf(i))
      for (const next of byId.get(id)?.imports ?? []) if (byId.has(next)) stack.push(next)
    }
  })
  const sure = dropLoadedUsers(roots, entries.length, byId, users)
  const entryBits = entries.reduce((bits, _id, i) => bits | bitOf(i), 0n)
  const lightBits = roots.reduce((bits, id, i) => (light(id) ? bits | bitOf(i) : bits), 0n)
  const count = (bits: bigint) => {
    let n = 0
    for (let b = bits; b; b &= b - 1n) n++
    return n
  }
  const weights = roots.map((id) => weight(id))
  /** The parts `bits` by how much each counts, in bytes or in requests. */
  const weigh = (bits: bigint, by: keyof PartWeight) => {
    let n = 0
    for (let i = 0, b = bits; b; i++, b >>= 1n) if (b & 1n) n += weights[i]![by]
    return n
  }

  interface Group {
    users: bigint
    size: number
    ids: string[]
  }
  const names = new Map<string, string>()
  const groups = new Map<string, Group>()
  const groupOf = new Map<string, Group>()
  for (const [id, bits] of users) {
    if (bits & entryBits) names.set(id, ENTRY_CHUNK)
    if (bits & entryBits || count(bits) < 2) continue
    const key = bits.toString(36)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { users: bits, size: 0, ids: [] }))
    group.size += byId.get(id)!.size
    group.ids.push(id)
    groupOf.set(id, group)
  }

  // The groups each group's modules import (also through a module of one part that another imports).
  const edges = new Map<Group, Set<Group>>()
  for (const group of groups.values()) {
    const out = new Set<Group>()
    const seen = new Set<string>()
    const stack = group.ids.flatMap((id) => byId.get(id)!.imports)
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || !byId.has(id)) continue
      seen.add(id)
      const to = groupOf.get(id)
      if (to) {
        if (to !== group) out.add(to)
      } else if (!((users.get(id) ?? 0n) & entryBits)) stack.push(...byId.get(id)!.imports)
    }
    edges.set(group, out)
  }
  const reaches = (from: Group, to: Group) => {
    const seen = new Set<Group>()
    const stack = [...edges.get(from)!].filter((g) => g !== to)
    while (stack.length) {
      const g = stack.pop()!
      if (g === to) return true
      if (seen.has(g)) continue
      seen.add(g)
      stack.push(...edges.get(g)!)
    }
    return false
  }
  // What loading a group brings in: itself and the groups it imports, directly or not. Kept until the next join.
  const closures = new Map<Group, Set<Group>>()
  const closureOf = (from: Group) => {
    let seen = closures.get(from)
    if (seen) return seen
    seen = new Set([from])
    const stack = [...edges.get(from)!]
    while (stack.length) {
      const g = stack.pop()!
      if (seen.has(g)) continue
      seen.add(g)
      stack.push(...edges.get(g)!)
    }
    closures.set(from, seen)
    return seen
  }
  // Bytes the parts `others` would load for nothing with a group: it, and what it imports that they do not load.
  const loadedFor = (from: Group, others: bigint) => {
    let bytes = 0
    for (const g of closureOf(from)) bytes += g.size * weigh(others & ~g.users, 'bytes')
    return bytes
  }
  // Bytes the parts using one of two groups would load for nothing from the other, once they are one chunk.
  const waste = (a: Group, b: Group) => loadedFor(a, b.users & ~a.users) + loadedFor(b, a.users & ~b.users)
  const join = (a: Group, into: Group) => {
    // One chunk now: the parts of each load what the other imports as well.
    for (const g of closureOf(a)) if (g !== a) g.users |= into.users
    for (const g of closureOf(into)) if (g !== into) g.users |= a.users
    into.users |= a.users
    into.size += a.size
    into.ids.push(...a.ids)
    for (const id of a.ids) groupOf.set(id, into)
    const out = new Set([...edges.get(a)!, ...edges.get(into)!])
    out.delete(a)
    out.delete(into)
    edges.set(into, out)
    edges.delete(a)
    for (const set of edges.values()) if (set.delete(a) && set !== out) set.add(into)
    live.delete(a)
    closures.clear()
  }

  const live = new Set(groups.values())
  const bestFor = (a: Group) => {
    let best: Group | undefined
    let least = Infinity
    for (const b of live) {
      // A part held to a budget uses both or neither.
      if (b === a || !(a.users & b.users) || (a.users & lightBits) !== (b.users & lightBits)) continue
      const w = waste(a, b)
      if (w < least && w <= wastePerRequest * weigh(a.users & b.users, 'requests') && !reaches(a, b) && !reaches(b, a)) {
        best = b
        least = w
      }
    }
    return best
  }
  // A group that every part held to a budget loads already, and that imports no other group, goes with the entry
  // while that wastes no more than a small join may: one file fewer for every screen that uses it.
  const allBits = roots.reduce((bits, _id, i) => bits | bitOf(i), 0n)
  const lightRoots = roots.flatMap((id, i) => (light(id) ? [i] : []))
  const loadsAlready = (g: Group, i: number) => !!(g.users & bitOf(i)) || g.ids.every((id) => sure[i]?.has(id))
  for (let moved = true; moved; ) {
    moved = false
    for (const g of live) {
      if (edges.get(g)!.size || !lightRoots.every((i) => loadsAlready(g, i))) continue
      if (g.size * weigh(allBits & ~g.users, 'bytes') > wastePerRequest * weigh(g.users, 'requests')) continue
      for (const id of g.ids) names.set(id, ENTRY_CHUNK)
      live.delete(g)
      edges.delete(g)
      for (const set of edges.values()) set.delete(g)
      closures.clear()
      moved = true
    }
  }

  for (let joined = true; joined; ) {
    joined = false
    const small = [...live].filter((g) => g.size < minSize).sort((a, b) => a.size - b.size || a.ids[0]!.localeCompare(b.ids[0]!))
    for (const a of small) {
      const into = bestFor(a)
      if (!into) continue
      join(a, into)
      joined = true
      break
    }
  }

  const named = [...live].sort((a, b) => a.ids[0]!.localeCompare(b.ids[0]!))
  named.forEach((group, n) => {
    for (const id of group.ids) names.set(id, `shared-${n}`)
  })
  return names
}

/**
 * A lazily loaded part needs no copy of what is surely in memory when it loads: what every part that can `import()` it
 * has loaded, itself or before it. Those modules no longer count it among their users, so a sheet that only the chat
 * opens does not split the chat's own modules into a chunk of their own. `roots` are the entries, then the lazy parts.
 */
function dropLoadedUsers(
  roots: readonly string[],
  entryCount: number,
  byId: ReadonlyMap<string, PlanModule>,
  users: Map<string, bigint>,
): (ReadonlySet<string> | undefined)[] {
  const index = new Map(roots.map((id, i) => [id, i]))
  const closure = roots.map(() => new Set<string>())
  for (const [id, bits] of users) roots.forEach((_root, i) => void (bits & (1n << BigInt(i)) && closure[i]!.add(id)))
  const importers = roots.map(() => [] as string[])
  for (const m of byId.values()) for (const to of m.dynamicImports) if (index.has(to)) importers[index.get(to)!]!.push(m.id)

  // undefined: not known yet, which an intersection skips (every module, as far as it goes).
  const sure: (Set<string> | undefined)[] = roots.map((_root, i) => (i < entryCount ? new Set() : undefined))
  const loaded = (i: number) => (sure[i] ? new Set([...closure[i]!, ...sure[i]!]) : undefined)
  for (let changed = true; changed; ) {
    changed = false
    for (let i = entryCount; i < roots.length; i++) {
      let meet: Set<string> | undefined
      for (const importer of importers[i]!) {
        const bits = users.get(importer) ?? 0n
        roots.forEach((_root, j) => {
          if (j === i || !(bits & (1n << BigInt(j)))) return
          const had = loaded(j)
          if (had) meet = meet ? new Set([...meet].filter((id) => had.has(id))) : had
        })
      }
      if (meet && (!sure[i] || meet.size !== sure[i]!.size)) {
        sure[i] = meet
        changed = true
      }
    }
  }
  sure.forEach((set, i) => {
    if (i < entryCount || !set) return
    for (const id of set) if (closure[i]!.has(id)) users.set(id, users.get(id)! & ~(1n << BigInt(i)))
  })
  return sure
}

/**
 * The plan as a plugin and the chunk group that applies it: the plugin reads the module graph once the build has
 * it, before chunks are made; the group names each planned module's chunk.
 */
export function chunkPlan(options: PlanOptions) {
  let plan = new Map<string, string>()
  // A stylesheet's module is empty code, but its text travels in the chunk that holds it: it is sized by that text.
  const styleSizes = new Map<string, number>()
  const plugin: Plugin = {
    name: 'mirvo:chunk-plan',
    apply: 'build',
    // After the stylesheet is compiled, before it becomes a module of empty code.
    transform(code, id) {
      if (STYLESHEET.test(id)) styleSizes.set(id, code.length)
    },
    buildEnd(error) {
      if (error) return
      const modules: PlanModule[] = []
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info) continue
        const size = styleSizes.get(id) ?? info.code?.length ?? 0
        modules.push({ id, size, imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds, isEntry: info.isEntry })
      }
      plan = planChunks(modules, options)
    },
  }
  return {
    plugin,
    group: {
      name: (id: string) => plan.get(id) ?? null,
      debugName: 'chunk-plan',
      includeDependenciesRecursively: false,
    },
  }
}
