/**
 * Saving the user's profile, shared by the profile screens: first completion, editing in
 * place and the one-field editor.
 */
import { useRouter, type Router } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { refusalMessage } from '@/service/records'
import { relaunch } from '@/service/relaunch'
import { useRootStore } from '@/store/root'
import { findStudentInfo, studentInfoOf, updateUserData } from '@/api/profile'

/** What follows a successful save. */
export const ProfileSubmitMode = {
  /** First completion: mark the login complete, refresh it, relaunch at the home page. */
  PERFECT: 1,
  /** Editing in place: refresh the login and the host's record. */
  MODIFY: 2,
  /** One field: merge the sent fields into the login and go back. */
  FIELD: 3,
} as const
export type ProfileSubmitMode = (typeof ProfileSubmitMode)[keyof typeof ProfileSubmitMode]

const SUBMITTING_MS = 180000
const BAD_DATA = '数据错误，请稍后重试'

export interface ProfileSubmitHost {
  /** Reloads the record the host shows; mode 2 runs it after each save. */
  getUserInfo?: () => unknown
  router?: Router
}

export function useProfileSubmit(host: ProfileSubmitHost = {}) {
  const store = useRootStore()
  const router = host.router ?? useRouter()
  let pending = false

  /** Merges the user's profile into the login record; a failure leaves the record alone. */
  async function updateLoginInfo(): Promise<void> {
    let answer: unknown
    try {
      answer = await findStudentInfo()
    } catch (error) {
      showToast(refusalMessage(error, BAD_DATA))
      return
    }
    store.setLoginInfo({ ...studentInfoOf(answer) })
  }

  /**
   * Saves `fields` and acts by `mode`. Resolves true on success; false on a refusal (shown
   * to the user, nothing changed) or while an earlier submit of mode 1 or 3 is under way.
   */
  async function submitInfo(
    fields: Record<string, unknown>,
    mode: ProfileSubmitMode,
  ): Promise<boolean> {
    // A submit button sends once; edits in place are separate changes and all go out.
    const guarded = mode !== ProfileSubmitMode.MODIFY
    if (guarded && pending) return false
    if (guarded) pending = true
    // A copy as sent: later edits on the screen must not reach the login record.
    const sent = { ...fields }
    showLoadingToast({
      message: '提交中',
      forbidClick: true,
      overlay: true,
      duration: SUBMITTING_MS,
    })
    try {
      await updateUserData(sent)
    } catch (error) {
      closeToast()
      showToast(refusalMessage(error, BAD_DATA))
      return false
    } finally {
      if (guarded) pending = false
    }
    closeToast()
    if (mode === ProfileSubmitMode.PERFECT) {
      store.setLoginInfo({ isEditInfo: 0 })
      void updateLoginInfo()
      relaunch('/', router)
    } else if (mode === ProfileSubmitMode.MODIFY) {
      void updateLoginInfo()
      void host.getUserInfo?.()
    } else {
      store.setLoginInfo(sent)
      router.back()
    }
    return true
  }

  return { submitInfo, updateLoginInfo }
}
