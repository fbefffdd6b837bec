import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importSpecifiers } from '../../scripts/importSpecifiers.ts'

// Arrows point down: screens -> shared components -> api / service. Shared code never reaches
// into a screen folder, the API layer knows no component (the service's code tables under
// components/enums/ excepted), and a screen folder takes another area's calls from src/api/.
// Test files are left out: they may check one layer against another.

/** `specifier` as a path from the repository root ("src/..."), or none for a package. */
function resolve(from: string, specifier: string): string | undefined {
  if (specifier.startsWith('@/')) return posix.join('src', specifier.slice(2))
  if (specifier.startsWith('.')) return posix.join(posix.dirname(from), specifier)
  return undefined
}

const under = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`)
const viewFolder = (path: string) => /^src\/views\/([^/]+)\//.exec(path)?.[1]
const isCallsModule = (path: string) => /(^|\/)(api|[A-Za-z]+Api)(\.ts)?$/.test(path)

/** One message per import that goes against the layers; `files` maps a path to its source. */
function layerViolations(files: ReadonlyMap<string, string>): string[] {
  const found: string[] = []
  for (const [file, source] of files) {
    for (const specifier of importSpecifiers(source)) {
      const target = resolve(file, specifier)
      if (target === undefined) continue
      const shared = under(file, 'src/components') || under(file, 'src/service')
      if ((shared || under(file, 'src/api')) && under(target, 'src/views')) {
        found.push(`${file} imports a screen folder: ${specifier}`)
      } else if (
        under(file, 'src/api') &&
        under(target, 'src/components') &&
        !under(target, 'src/components/enums')
      ) {
        found.push(`${file} imports a component: ${specifier}`)
      } else {
        const own = viewFolder(file)
        const other = viewFolder(target)
        if (own && other && own !== other && isCallsModule(target)) {
          found.push(`${file} imports the calls of another screen folder: ${specifier}`)
        }
      }
    }
  }
  return found
}

describe('layerViolations', () => {
  it.each([
    ['src/components/Card.vue', "import { a } from '@/views/home/home'", 1],
    ['src/service/x.ts', "import type { A } from '../views/course/chapters'", 1],
    ['src/service/x.ts', "const m = () => import('@/views/home/Home.vue')", 1],
    ['src/api/home.ts', "import type { A } from '@/components/cards/commoditySummary'", 1],
    ['src/api/home.ts', "export { a } from '../views/home/home'", 1],
    ['src/api/home.ts', "import { LIVE_TAB } from '@/components/enums/commodity'", 0],
    ['src/api/home.ts', "import type { PageInfo } from './course'", 0],
    ['src/views/home/Home.vue', "import { getCommodityDetail } from '@/views/course/api'", 1],
    ['src/views/home/Home.vue', "import { a } from '../knowledge/informationApi'", 1],
    ['src/views/home/Home.vue', "import { a } from './api'", 0],
    ['src/views/home/Home.vue', "import { a } from '@/api/course'", 0],
    ['src/components/Card.vue', "import { a } from '@/api/course'", 0],
    ['src/components/Card.vue', "import { a } from 'vue'", 0],
  ])('%s: %s -> %i', (file, source, count) => {
    expect(layerViolations(new Map([[file, source]]))).toHaveLength(count)
  })

  it('reads multi-line import lists', () => {
    const source = "import {\n  a,\n  type B,\n} from '@/views/course/api'\n"
    expect(layerViolations(new Map([['src/components/x.ts', source]]))).toEqual([
      'src/components/x.ts imports a screen folder: @/views/course/api',
    ])
  })
})

describe('the source tree', () => {
  // Tests run from the repository root.
  const root = process.cwd()
  const files = new Map(
    readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((name) => posix.join('src', name.split('\\').join('/')))
      .filter((path) => /\.(ts|vue)$/.test(path) && !path.endsWith('.test.ts'))
      .map((path) => [path, readFileSync(join(root, path), 'utf8')] as const),
  )

  it('is read', () => {
    expect(files.has('src/api/course.ts')).toBe(true)
    expect(files.has('src/components/composables/useLikeCollect.ts')).toBe(true)
  })

  it('keeps its layers', () => {
    expect(layerViolations(files)).toEqual([])
  })

  it('keeps no calls module in a screen folder', () => {
    expect([...files.keys()].filter((path) => viewFolder(path) && isCallsModule(path))).toEqual([])
  })
})
