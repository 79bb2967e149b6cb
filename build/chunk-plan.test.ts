import { describe, expect, it } from 'vitest'
import { chunkPlan, ENTRY_CHUNK, planChunks, type PartWeight, type PlanModule, type PlanOptions } from './chunk-plan.ts'

/** A graph from `id: size → static imports`; the entry loads every page given by `import()`, `lazy` what else does. */
function graph(pages: string[], modules: Record<string, [number, string[]]>, lazy: Record<string, string[]> = {}): PlanModule[] {
  return [
    { id: 'main', size: 100, imports: ['kit'], dynamicImports: pages, isEntry: true },
    { id: 'kit', size: 100, imports: [], dynamicImports: [], isEntry: false },
    ...Object.entries(modules).map(([id, [size, imports]]) => ({ id, size, imports, dynamicImports: lazy[id] ?? [], isEntry: false })),
  ]
}

const options: PlanOptions = { minSize: 100, wastePerRequest: 0 }

describe('planChunks', () => {
  it('keeps the entry whole, leaves a module of one page to its page and puts modules by their users', () => {
    const plan = planChunks(
      graph(['p1', 'p2', 'p3'], {
        p1: [10, ['only1', 'both', 'all', 'kit']],
        p2: [10, ['both', 'all']],
        p3: [10, ['all']],
        only1: [500, []],
        both: [500, []],
        all: [500, []],
      }),
      options,
    )
    expect(plan.get('main')).toBe(ENTRY_CHUNK)
    expect(plan.get('kit')).toBe(ENTRY_CHUNK)
    for (const id of ['p1', 'only1']) expect(plan.has(id)).toBe(false)
    expect(plan.get('both')).toMatch(/^shared-/)
    expect(plan.get('all')).toMatch(/^shared-/)
    expect(plan.get('both')).not.toBe(plan.get('all'))
  })

  it.each([
    // Joining costs p3 the 20 bytes of "both", for the two requests it saves p1 and p2.
    { name: 'within a bound of 10 a request', wastePerRequest: 10, weights: {}, joined: true },
    { name: 'not within 5', wastePerRequest: 5, weights: {}, joined: false },
    { name: "not with p3's bytes counting four times (80)", wastePerRequest: 10, weights: { p3: { bytes: 4, requests: 1 } }, joined: false },
    {
      name: "within 3 with p1's and p2's requests counting four times (eight saved)",
      wastePerRequest: 3,
      weights: { p1: { bytes: 1, requests: 4 }, p2: { bytes: 1, requests: 4 } },
      joined: true,
    },
  ])('joins a small chunk into its cheapest neighbour only within the bound: $name', ({ wastePerRequest, weights, joined }) => {
    const plan = planChunks(
      graph(['p1', 'p2', 'p3'], {
        p1: [10, ['both', 'all']],
        p2: [10, ['both', 'all']],
        p3: [10, ['all']],
        both: [20, []],
        all: [500, []],
      }),
      { ...options, wastePerRequest, weight: (id) => (weights as Record<string, PartWeight>)[id] ?? { bytes: 1, requests: 1 } },
    )
    expect(plan.get('both') === plan.get('all')).toBe(joined)
  })

  it('counts what a join brings in through the imports of the chunk joined', () => {
    // Joined with `b`, `style` would cost p1 and p3 30 bytes (its own 10 and `b`'s 20), the cheapest on their face,
    // but `style` imports `heavy`, so p3 would load its 5,000 bytes as well. With `heavy` it costs p4…p7 40 bytes.
    const plan = planChunks(
      graph(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'], {
        p1: [1, ['style']],
        p2: [1, ['style', 'b']],
        p3: [1, ['b']],
        ...Object.fromEntries(['p4', 'p5', 'p6', 'p7'].map((p) => [p, [1, ['heavy']]])),
        style: [10, ['heavy']],
        b: [20, []],
        heavy: [5_000, []],
      }),
      { ...options, wastePerRequest: 35 },
    )
    expect(plan.get('style')).toBe(plan.get('heavy'))
    expect(plan.get('b')).not.toBe(plan.get('style'))
  })

  it('counts the parts that load a chunk through a join among its users', () => {
    // `a`, `c` and `e` become one chunk, which p5 loads; `a` imports `b`, so p5 loads `b` from then on as well, and
    // `b` joins them for nothing more than the request it saves.
    const plan = planChunks(
      graph(['p1', 'p2', 'p3', 'p4', 'p5'], {
        p1: [1, ['a', 'd']],
        p2: [1, ['b']],
        p3: [1, ['a', 'd', 'e']],
        p4: [1, []],
        p5: [1, ['c', 'd', 'e']],
        a: [10, ['b', 'c', 'e']],
        b: [20, ['d']],
        c: [10, []],
        d: [5, []],
        e: [20, []],
      }),
      { ...options, wastePerRequest: 15 },
    )
    expect(['b', 'c', 'e'].map((id) => plan.get(id))).toEqual(Array(3).fill(plan.get('a')))
  })

  it('never joins two chunks that a third sits between, which would make them import each other', () => {
    // x → z → y by imports, so x ⊆ z ⊆ y by users. y is the smallest and x its cheapest partner, but x+y would
    // import z which imports x+y: y stays alone (z costs too much) and x joins z.
    const plan = planChunks(
      graph(['p1', 'p2', 'p3', 'p4'], {
        p1: [1, ['x']],
        p2: [1, ['x']],
        p3: [1, ['z']],
        p4: [1, ['y']],
        x: [20, ['z']],
        z: [10_000, ['y']],
        y: [10, []],
      }),
      { ...options, wastePerRequest: 1_000 },
    )
    expect(plan.get('x')).toBe(plan.get('z'))
    expect(plan.get('y')).not.toBe(plan.get('x'))
  })

  it('counts no lazily loaded part among the users of what its importers have loaded already', () => {
    // The sheet is opened from p1 only, which has `mine` and `both` loaded: `mine` stays with p1, and `both`
    // counts p1 and p2 alone among its users, as `pair` does: one chunk for the two.
    const modules = graph(
      ['p1', 'p2'],
      {
        p1: [10, ['mine', 'both']],
        p2: [10, ['both', 'pair']],
        mine: [500, []],
        both: [500, ['pair']],
        pair: [500, []],
        sheet: [10, ['mine', 'both', 'own']],
        own: [500, []],
      },
      { p1: ['sheet'] },
    )
    const plan = planChunks(modules, options)
    expect(plan.has('mine')).toBe(false)
    expect(plan.has('own')).toBe(false)
    expect(plan.get('both')).toMatch(/^shared-/)
    expect(plan.get('both')).toBe(plan.get('pair'))
  })

  it('puts a lazily loaded part that other parts import as well with the modules of the same users', () => {
    // The notice is built on a tap in the chat and imported outright by p1 and p2: one chunk with what it needs.
    const modules = graph(
      ['p1', 'p2', 'chat'],
      {
        p1: [10, ['notice']],
        p2: [10, ['notice']],
        chat: [10, []],
        notice: [500, ['checks']],
        checks: [500, []],
      },
      { chat: ['notice'] },
    )
    const plan = planChunks(modules, options)
    expect(plan.get('notice')).toMatch(/^shared-/)
    expect(plan.get('notice')).toBe(plan.get('checks'))
  })

  it.each([
    { users: ['login', 'index', 'p1', 'p2'], entry: true },
    // The sign-in page would load it for nothing.
    { users: ['index', 'p1', 'p2'], entry: false },
  ])('puts with the entry a group every part held to a budget loads already ($users)', ({ users, entry }) => {
    const pages = ['login', 'index', 'p1', 'p2', 'p3']
    const modules = graph(pages, { ...Object.fromEntries(pages.map((p) => [p, [1, users.includes(p) ? ['http'] : []]])), http: [500, []] })
    const plan = planChunks(modules, { ...options, wastePerRequest: 1_000, light: (id) => id === 'login' || id === 'index' })
    expect(plan.get('http') === ENTRY_CHUNK).toBe(entry)
  })

  it.each([
    { light: false, joined: true },
    { light: true, joined: false },
  ])('lets a part held to a budget load no more through a join (held: $light)', ({ light, joined }) => {
    const plan = planChunks(
      graph(['login', 'p1', 'p2'], {
        login: [1, ['request']],
        p1: [1, ['request', 'pair']],
        p2: [1, ['request', 'pair']],
        request: [500, []],
        pair: [10, []],
      }),
      { ...options, wastePerRequest: 1_000, light: (id) => light && id === 'login' },
    )
    expect(plan.get('pair') === plan.get('request')).toBe(joined)
  })

  it('sizes a stylesheet by its text, which travels in its chunk, not by its empty module', () => {
    // The build hands the plan modules as it has them: a stylesheet is compiled text first, then a module of no code.
    const modules = graph(['p1', 'p2', 'p3'], { p1: [1, ['a.css']], p2: [1, ['a.css', 'b']], p3: [1, ['b']], 'a.css': [0, []], b: [20, []] })
    const planOf = (css: string) => {
      const { plugin, group } = chunkPlan({ ...options, wastePerRequest: 30 })
      ;(plugin.transform as (this: unknown, code: string, id: string) => void).call({}, css, 'a.css')
      const byId = new Map(modules.map((m) => [m.id, m]))
      const context = {
        getModuleIds: () => byId.keys(),
        getModuleInfo: (id: string) => {
          const m = byId.get(id)!
          return { code: 'x'.repeat(m.size), importedIds: m.imports, dynamicallyImportedIds: m.dynamicImports, isEntry: m.isEntry }
        },
      }
      ;(plugin.buildEnd as (this: unknown, error?: Error) => void).call(context)
      return group.name('a.css') === group.name('b')
    }
    // Free to share while it weighed nothing; 4 KB of text are not worth a request.
    expect(planOf('')).toBe(true)
    expect(planOf('.x{color:red}'.repeat(300))).toBe(false)
  })
})
