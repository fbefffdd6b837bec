import { computed, ref, type Ref } from 'vue'
import type { ScreenTimers, TimerHandle } from '@/components/composables/useScreenTimers'
import { DEBOUNCE_WAIT_MS } from '@/service/device'
import { canClickLogin, stripIdeographs } from './login'
import { loadRememberedAccount } from './rememberedAccount'

/**
 * The sign-in form's fields: the remembered account filled in, the phone and code trimmed
 * after a pause in typing, ideographs kept out of the password.
 */
export function useLoginFields(timers: ScreenTimers) {
  const isSmsLogin = ref(true)
  const phoneNum = ref('')
  const smsNum = ref('')
  const pswNum = ref('')
  const hidePsw = ref(true)
  const isRememPsw = ref(false)

  const canClick = computed(() =>
    canClickLogin({
      isSmsLogin: isSmsLogin.value,
      phoneNum: phoneNum.value,
      smsNum: smsNum.value,
      pswNum: pswNum.value,
    }),
  )

  const remembered = loadRememberedAccount()
  if (remembered) {
    phoneNum.value = remembered.phoneNum
    isRememPsw.value = true
    void remembered.password.then((password) => {
      // What the user typed meanwhile wins.
      if (password && pswNum.value === '') pswNum.value = password
    })
  }

  /** Input handler that takes the value at once and trims it after a pause in typing. */
  function trimmedInput(field: Ref<string>): (event: Event) => void {
    let timer: TimerHandle | undefined
    return (event) => {
      field.value = (event.target as HTMLInputElement).value
      timers.clear(timer)
      timer = timers.setTimeout(() => {
        field.value = field.value.trim()
      }, DEBOUNCE_WAIT_MS)
    }
  }

  function onPasswordInput(event: Event): void {
    const input = event.target as HTMLInputElement
    const kept = stripIdeographs(input.value)
    // Written back at once, so the field never shows what was removed.
    if (kept !== input.value) input.value = kept
    pswNum.value = kept
  }

  return {
    isSmsLogin,
    phoneNum,
    smsNum,
    pswNum,
    hidePsw,
    isRememPsw,
    canClick,
    onPhoneInput: trimmedInput(phoneNum),
    onCodeInput: trimmedInput(smsNum),
    onPasswordInput,
  }
}
