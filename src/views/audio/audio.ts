/** Rules of the audio list and player. */

/** The sub-specialty that is never offered as a tab of the audio list. */
export const HIDDEN_PROFESSION_ID = 'e941fd58-eadc-438a-86ea-f1285c0da534'

export interface AudioTab {
  id: string | number
  name: string
}

export const ALL_TAB: AudioTab = Object.freeze({ id: 0, name: '全部' })

/** "全部" first, then the sub-specialties the service lists, the hidden one left out. */
export function audioTabs(answer: unknown): AudioTab[] {
  const rows = Array.isArray(answer) ? (answer as unknown[]) : []
  const tabs = rows.filter(
    (row): row is AudioTab =>
      typeof row === 'object' &&
      row !== null &&
      'id' in row &&
      String((row as AudioTab).id) !== HIDDEN_PROFESSION_ID,
  )
  return [ALL_TAB, ...tabs]
}

/** The sub-specialty a tab asks for; "全部" (id 0) asks for none. */
export function professionIdOf(tab: AudioTab | undefined): string {
  return tab === undefined || tab.id === 0 ? '' : String(tab.id)
}

/** The ids previous and next walk through; without any, the track alone. */
export function playOrder(audioList: string | undefined, id: string): string[] {
  const ids = (audioList ?? '').split(',').filter((piece) => piece !== '')
  return ids.length > 0 ? ids : [id]
}

/**
 * The track before (-1) or after (+1) `from` in `order`, compared as texts; undefined at
 * either end or when `from` is not in the order.
 */
export function neighbour(
  order: readonly string[],
  from: string,
  step: -1 | 1,
): string | undefined {
  const at = order.indexOf(from)
  if (at === -1) return undefined
  return order[at + step]
}

/** The whole seconds of a duration that may come as a number or a numeric text. */
export function wholeSeconds(value: number | string | null | undefined): number {
  const seconds = typeof value === 'number' ? value : Number.parseFloat(value ?? '')
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
}
