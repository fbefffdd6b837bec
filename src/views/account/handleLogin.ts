import type { Router } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { FIRST_PROMPT_KEY } from '@/service/sessionKeys'
import type { RootStore } from '@/store/root'
import { loginStep } from './login'

export interface HandleLoginDeps {
  router: Router
  store: RootStore
  appSaveLoginInfo: (record: Record<string, unknown>) => void
}

function markFirstPrompt(): void {
  try {
    sessionStorage.setItem(FIRST_PROMPT_KEY, '0')
  } catch {
    console.warn('[login] first-prompt not stored')
  }
}

/**
 * The end of every sign-in: stores a usable record and leads on to phone binding, profile
 * completion or the home page.
 */
export function createHandleLogin({
  router,
  store,
  appSaveLoginInfo,
}: HandleLoginDeps): (answer: unknown) => Promise<void> {
  return async (answer) => {
    const step = loginStep(answer)
    if (step.kind === 'invalid') {
      showToast('登录失败')
      return
    }
    if (step.kind === 'disabled') {
      showToast('账号已被禁用')
      return
    }
    // A sign-in starts a new login: nothing of an earlier record (another account's, or an
    // unfinished sign-in's) is carried over, and the login lifetime counts from now.
    store.clearLoginInfo()
    store.setLoginInfo(step.record)
    if (step.kind === 'bindPhone') {
      await router.push({ path: '/bind-phone', query: { loginType: 'wx' } })
    } else if (step.kind === 'perfectInformation') {
      await router.push('/perfect-information')
    } else {
      appSaveLoginInfo(step.record)
      markFirstPrompt()
      await router.replace('/')
    }
  }
}
