import type { Plugin } from 'vite'

/** A first screen: its route's module and the chunk its own code goes to. */
interface FirstScreen {
  chunk: string
  module: RegExp
}

/** The screens an app opens on: the home and the sign-in screen. */
export const FIRST_SCREEN_MODULES: readonly FirstScreen[] = [
  { chunk: 'Home', module: /\/src\/views\/home\/Home\.vue$/ },
  { chunk: 'LoginIndex', module: /\/src\/views\/account\/LoginIndex\.vue$/ },
]

const ENTRY = /\/src\/entry\/main\.ts$/

type Imports = (id: string) => readonly string[]

/** The kit's index re-exports every component: a screen takes the ones it draws (below). */
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
/** A kit component's style or style sheet, and the component it belongs to. */
const KIT_STYLE =
  /\/node_modules\/vant\/es\/([a-z-]+)\/(?:style\/index\.mjs|index\.css)$|^\0kit-style:([a-z-]+)$/
const KIT_MODULE = /\/node_modules\/vant\/es\/([a-z-]+)\/[^/]+\.mjs$/

/** Every module `from` reaches by static imports, itself included, not through the kit's
 * index. */
export function staticClosure(from: string, importsOf: Imports): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length > 0) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    if (!KIT_INDEX.test(id)) queue.push(...importsOf(id))
  }
  return seen
}

/**
 * A screen's static closure with the kit components it uses through the kit's index: those
 * whose style it imports (the components it draws, and the ones their styles name).
 */
export function screenClosure(
  from: string,
  ids: readonly string[],
  importsOf: Imports,
): Set<string> {
  const modules = staticClosure(from, importsOf)
  const kit = new Set<string>()
  for (const id of modules) {
    const m = KIT_STYLE.exec(id)
    if (m) kit.add((m[1] ?? m[2]) as string)
  }
  for (const id of ids) {
    const name = KIT_MODULE.exec(id)?.[1]
    if (name && kit.has(name) && !modules.has(id))
      for (const dep of staticClosure(id, importsOf)) modules.add(dep)
  }
  return modules
}

/**
 * Which chunk each module of the first screens goes to: the entry's own modules to the entry,
 * what every first screen needs to "first-screens", a screen's own code to its screen's chunk
 * and what it shares with later screens (`lazyRoots`, every module loaded by `import()`) to
 * its "-parts" chunk, so those screens never load another screen's own code. Any other module
 * keeps the bundler's own chunking.
 */
export function firstScreenGroups(
  ids: readonly string[],
  importsOf: Imports,
  entries: readonly string[],
  lazyRoots: readonly string[] = [],
  screens: readonly FirstScreen[] = FIRST_SCREEN_MODULES,
): Map<string, string> {
  // The app's page is the entry that reaches the app's start; another page (the sign-in
  // code page) shares some of its modules, which stay out of the app's entry chunk.
  const closuresOfEntries = entries.map((id) => staticClosure(id, importsOf))
  const app = closuresOfEntries.find((c) => [...c].some((id) => ENTRY.test(id)))
  const inOthers = new Set(closuresOfEntries.filter((c) => c !== app).flatMap((c) => [...c]))
  const inEntry = app ?? new Set<string>()
  const roots = screens.map((s) => ids.find((id) => s.module.test(id)))
  const closures = screens.flatMap((s, at) => {
    const root = roots[at]
    return root ? [{ chunk: s.chunk, modules: screenClosure(root, ids, importsOf) }] : []
  })
  const elsewhere = new Set<string>()
  for (const root of lazyRoots) {
    if (roots.includes(root)) continue
    for (const id of screenClosure(root, ids, importsOf)) elsewhere.add(id)
  }
  const out = new Map<string, string>()
  for (const id of inEntry) if (!inOthers.has(id)) out.set(id, 'index')
  for (const { chunk, modules } of closures) {
    for (const id of modules) {
      if (inEntry.has(id) || KIT_INDEX.test(id)) continue
      const shared = closures.length > 1 && closures.every((c) => c.modules.has(id))
      out.set(id, shared ? 'first-screens' : elsewhere.has(id) ? `${chunk}-parts` : chunk)
    }
  }
  return out
}

/**
 * Puts each first screen's code in few chunks (`output.codeSplitting` groups), so opening it
 * fetches three scripts after the entry in place of a waterfall of small ones. Another
 * screen that shares a module with the home loads the home's chunk with it, which the home
 * has mostly cached already.
 */
export function firstScreenChunks(): Plugin {
  let groups = new Map<string, string>()
  const inGroup = (name: string) => (id: string) => groups.get(id) === name
  return {
    name: 'dorimel-first-screen-chunks',
    apply: 'build',
    config() {
      const names = [
        'index',
        'first-screens',
        ...FIRST_SCREEN_MODULES.flatMap((s) => [s.chunk, `${s.chunk}-parts`]),
      ]
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: names.map((name, at) => ({
                  name,
                  test: inGroup(name),
                  priority: names.length - at,
                  // Each group is a whole static closure: its modules' imports are in it, in
                  // another group or in the entry already.
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      }
    },
    // Every first screen needs the shared chunk next: it downloads beside the entry, not after
    // it has run and the router has picked the screen.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const shared = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.name === 'first-screens',
        )
        if (!shared || shared.type !== 'chunk') return undefined
        const base = './'
        const css = [...(shared.viteMetadata?.importedCss ?? [])]
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + shared.fileName },
            injectTo: 'head',
          },
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      groups = firstScreenGroups(
        ids,
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        ids.filter((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0),
      )
    },
  }
}
