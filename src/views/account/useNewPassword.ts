import { ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { resetPasswordProblem } from './resetPassword'

/**
 * A new password typed twice: the first problem (length, then match) is shown and nothing
 * sent; else `send` runs with it, and taps while it runs do nothing. `send` answers whether
 * the form stays busy after it (a form about to be left).
 */
export function useNewPassword(send: (password: string) => Promise<boolean | void>) {
  const password = ref('')
  const confirmPassword = ref('')
  let pending = false

  async function submit(): Promise<void> {
    if (pending) return
    const problem = resetPasswordProblem(password.value, confirmPassword.value)
    if (problem) {
      showToast(problem)
      return
    }
    pending = true
    let keepBusy: boolean | void = false
    try {
      keepBusy = await send(password.value)
    } finally {
      if (keepBusy !== true) pending = false
    }
  }

  return { password, confirmPassword, submit }
}
