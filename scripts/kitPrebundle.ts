import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SLIM_STYLES } from './kitStyles.ts'

const KEBAB_TAG = /<van-([a-z][a-z0-9-]*)/g
const PASCAL_TAG = /<Van([A-Z][A-Za-z0-9]*)/g

/** "ActionSheet" -> "action-sheet", as the component resolver names the kit's folders. */
function kebab(name: string): string {
  return name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.vue'))
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * The kit's modules for the dev server to pre-bundle before the first page asks for them.
 * The component resolver adds the kit's index and the style entry of every kit component a
 * template uses while it compiles that template, after the dependency scan has run; found
 * only then, each one re-bundles the kit and reloads the page being opened. Read from the
 * templates under `srcDir`, they are bundled at start. The slim styles are left out: the
 * kit-styles plug-in serves those itself.
 */
export function kitPrebundle(srcDir: string): string[] {
  const names = new Set<string>()
  for (const file of vueFiles(srcDir)) {
    const text = readFileSync(file, 'utf8')
    for (const [, name] of text.matchAll(KEBAB_TAG)) names.add(name!)
    for (const [, name] of text.matchAll(PASCAL_TAG)) names.add(kebab(name!))
  }
  const styles = [...names]
    .filter((name) => !SLIM_STYLES.includes(name))
    .sort()
    .map((name) => `vant/es/${name}/style/index`)
  return ['vant/es', ...styles]
}
