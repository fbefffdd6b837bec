/*
 * Checks the list of kit modules to pre-bundle, first on small made-up source folders, then on the
 * app's real templates. The first case writes its files to a temporary folder and compares the
 * whole list; the second resolves each listed style against the installed kit. Folders made along
 * the way are remembered in a shared list and deleted after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { kitPrebundle } from './kitPrebundle.ts'

const dirs: string[] = []

afterEach(() => {
  // Emptying the list while reading it keeps the next test from deleting these folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A source folder holding `files` (path relative to it -> text). */
function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'kit-prebundle-'))
  dirs.push(root)
  for (const [path, text] of Object.entries(files)) {
    // The '..' drops the file name, so 'views/b/deep/Sheet.vue' makes views/b/deep first.
    mkdirSync(join(root, path, '..'), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('kitPrebundle', () => {
  it('lists the style entry of every kit tag of the templates, once, with the kit index', () => {
    const src = sourceTree({
      'views/a/List.vue': '<template><van-list><van-cell /><van-cell /></van-list></template>',
      'views/b/deep/Sheet.vue': '<template><VanActionSheet /><van-pull-refresh /></template>',
      'components/Bar.vue': '<template><van-tabbar><van-tabbar-item /></van-tabbar></template>',
      // The slim styles come from the kit-styles plug-in; non-templates are not read.
      'components/Pop.vue': '<template><van-popup /></template>',
      'service/notes.ts': "const tag = '<van-slider>'",
    })
    expect(kitPrebundle(src)).toEqual([
      'vant/es',
      'vant/es/action-sheet/style/index',
      'vant/es/cell/style/index',
      'vant/es/list/style/index',
      'vant/es/pull-refresh/style/index',
      'vant/es/tabbar/style/index',
    ])
  })

  it("names only modules that exist in the kit, for the app's own templates", () => {
    const require = createRequire(import.meta.url)
    const kit = join(require.resolve('vant/package.json'), '..')
    const [index, ...styles] = kitPrebundle(join(import.meta.dirname, '../src'))
    expect(index).toBe('vant/es')
    expect(styles.length).toBeGreaterThan(0)
    // 'vant/es/cell/style/index' is looked up as es/cell/style/index.mjs in the kit; comparing the
    // leftovers with an empty list makes a failure print the missing ids.
    expect(
      styles.filter((id) => !existsSync(join(kit, `${id.slice('vant/'.length)}.mjs`))),
    ).toEqual([])
  })
})
