import { computed, ref, type ComputedRef } from 'vue'
import { useScreenTimers, type ScreenTimers, type TimerHandle } from '@/components/composables/useScreenTimers'

/** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isPhoneNumber(value: string): boolean {
  return PHONE_PATTERN.test(value)
}

export const SMS_COUNTDOWN_SECONDS = 59
export const SMS_IDLE_TEXT = '获取验证码'

export interface SmsCountdown {
  /** "获取验证码", or the remaining seconds followed by the screen's suffix. */
  captchaText: ComputedRef<string>
  /** The countdown runs: no new code may be asked for. */
  captchaDisabled: ComputedRef<boolean>
  /** Starts (or restarts) the 59-second countdown. */
  captchaCountDown: () => void
}

/**
 * The resend countdown after an SMS code went out: 59 down to 1 once a second, then the
 * link is back. `suffix` follows the seconds ("S后重新发送", "S后重新获取").
 */
export function useSmsCountdown(
  suffix: string,
  timers: ScreenTimers = useScreenTimers(),
): SmsCountdown {
  const seconds = ref(0)
  let timer: TimerHandle | undefined

  function stop(): void {
    timers.clear(timer)
    timer = undefined
  }

  function captchaCountDown(): void {
    stop()
    seconds.value = SMS_COUNTDOWN_SECONDS
    timer = timers.setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) {
        seconds.value = 0
        stop()
      }
    }, 1000)
  }

  return {
    captchaText: computed(() => (seconds.value > 0 ? `${seconds.value}${suffix}` : SMS_IDLE_TEXT)),
    captchaDisabled: computed(() => seconds.value > 0),
    captchaCountDown,
  }
}
