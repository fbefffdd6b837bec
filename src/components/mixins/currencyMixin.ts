import { computed, type ComputedRef } from 'vue'
import { isNative } from '@/service/bridge'
import { isIOS } from '@/service/device'

/** The study-coin symbol of the iOS phone app, and the yuan sign everywhere else. */
export const COIN_SYMBOL = 'Ⓑ'
export const YUAN_SYMBOL = '￥'

/** The price symbol for the current context; price texts put it before the amount. */
export function useCurrency(): { currencySymbol: ComputedRef<string> } {
  const currencySymbol = computed(() => (isNative.value && isIOS() ? COIN_SYMBOL : YUAN_SYMBOL))
  return { currencySymbol }
}
