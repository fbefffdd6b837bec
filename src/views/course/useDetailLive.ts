/** The detail screen's live countdown: one interval of the screen, the clock read at each tick. */
import { computed, ref, type Ref } from 'vue'
import { useScreenTimers } from '@/components/composables/useScreenTimers'
import { countDown, livePanelState } from './commodityDetail'
import type { CommodityInfo } from '@/api/course'

export const COUNTDOWN_TICK_MS = 60000

export function useDetailLive(record: Ref<CommodityInfo | undefined>) {
  const timers = useScreenTimers()
  const now = ref(Date.now())
  const countDownData = ref(countDown(undefined, now.value))
  let countDownTimer: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    now.value = Date.now()
    countDownData.value = countDown(record.value?.liveStartTime, now.value)
  }

  function stop(): void {
    timers.clear(countDownTimer)
    countDownTimer = undefined
  }

  /** Computes the countdown at once, then every minute; at most one runs. */
  function start(): void {
    stop()
    tick()
    countDownTimer = timers.setInterval(tick, COUNTDOWN_TICK_MS)
  }

  // The states follow the clock at each tick, so a countdown that runs out turns into the
  // running broadcast without a reload.
  const panelState = computed(() =>
    record.value ? livePanelState(record.value, countDownData.value, now.value) : undefined,
  )

  return { countDownData, panelState, start, stop }
}
