import { ref, shallowRef } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { departmentList, professionList, type ChoiceItem } from '@/api/profile'
import {
  CHOICE_CAPTIONS,
  CHOICE_KIND,
  doctorYearsList,
  isChosenLine,
  type ChoiceKind,
  type ChosenNames,
} from './choiceSheet'

type ListKind = Exclude<ChoiceKind, typeof CHOICE_KIND.DOCTOR_YEARS>

export interface ChoiceSheetHost {
  /** The names the host shows for each kind, for the highlight. */
  chosenNames: () => ChosenNames
  /** Called when the tapped entry is not the one chosen last in any sheet of this visit. */
  onChoose: (kind: ChoiceKind, entry: ChoiceItem) => void
}

/**
 * The choice sheet of the profile screens: the lists of the service, each loaded at most
 * once per visit (a failed load is asked again on the next tap), and the fixed years table.
 */
export function useChoiceSheet(host: ChoiceSheetHost) {
  const showSelectPop = ref(false)
  const currentPopType = ref<ChoiceKind | 0>(0)
  const currentSelectList = shallowRef<readonly ChoiceItem[]>([])
  const selectTips = ref('')
  // The entry record chosen last; compared by identity, as the cached lists keep their entries.
  let currentSelectedName: ChoiceItem | undefined

  const caches: Record<ListKind, ChoiceItem[]> = { 1: [], 2: [], 3: [] }
  const loading = new Map<ListKind, Promise<void>>()

  function open(kind: ChoiceKind, list: readonly ChoiceItem[]): void {
    currentSelectList.value = list
    currentPopType.value = kind
    showSelectPop.value = true
  }

  async function fetchList(kind: ListKind): Promise<ChoiceItem[] | undefined> {
    if (kind === CHOICE_KIND.PROFESSION) {
      const answer = await professionList()
      return Array.isArray(answer) ? answer : undefined
    }
    const answer = await departmentList(kind)
    if (answer === undefined || answer === null) return undefined
    return Array.isArray(answer.list) ? answer.list : []
  }

  async function getDepartmentList(kind: ListKind): Promise<void> {
    showLoadingToast({})
    try {
      const list = await fetchList(kind)
      if (list !== undefined) {
        caches[kind] = list
        open(kind, list)
      }
    } catch {
      // Logged by the request client; the cache stays empty, so the next tap asks again.
    } finally {
      closeToast()
    }
  }

  function showSelectPopFun(kind: ChoiceKind): Promise<void> {
    selectTips.value = CHOICE_CAPTIONS[kind]
    if (kind === CHOICE_KIND.DOCTOR_YEARS) {
      open(kind, doctorYearsList)
      return Promise.resolve()
    }
    if (caches[kind].length > 0) {
      open(kind, caches[kind])
      return Promise.resolve()
    }
    // A second tap while the list is on its way waits for the same request.
    let request = loading.get(kind)
    if (!request) {
      request = getDepartmentList(kind).finally(() => loading.delete(kind))
      loading.set(kind, request)
    }
    return request
  }

  function toggle(index: number): void {
    const entry = currentSelectList.value[index]
    const kind = currentPopType.value
    showSelectPop.value = false
    if (!entry || kind === 0 || entry === currentSelectedName) return
    currentSelectedName = entry
    host.onChoose(kind, entry)
  }

  function checkCurrentSelectedItem(name: string): boolean {
    return isChosenLine(currentPopType.value, name, host.chosenNames())
  }

  function closeSelectPop(): void {
    showSelectPop.value = false
  }

  return {
    showSelectPop,
    currentPopType,
    currentSelectList,
    selectTips,
    showSelectPopFun,
    toggle,
    checkCurrentSelectedItem,
    closeSelectPop,
  }
}

export type ChoiceSheetState = ReturnType<typeof useChoiceSheet>
