/**
 * The one follow operation of a teacher (the directory's cards and the expert's page): the
 * new state is sent, and only a confirmed answer reaches the caller and the toast.
 */
import { ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { updateConcern } from '@/api/experts'

export function useFollowTeacher() {
  const pending = ref(false)

  /** Toggles from `isConcern`; resolves to the confirmed new value, or undefined. */
  async function toggleFollow(teacherId: string, isConcern: unknown): Promise<0 | 1 | undefined> {
    if (pending.value) return undefined
    const next: 0 | 1 = isConcern === 0 ? 1 : 0
    pending.value = true
    try {
      const answer = await updateConcern(teacherId, next)
      if (answer?.success !== true) return undefined
      return next
    } catch {
      // Logged by the request client; the button keeps its state.
      return undefined
    } finally {
      pending.value = false
    }
  }

  /** The toast of a confirmed toggle, shown after the caller took the new value. */
  function announce(value: 0 | 1): void {
    showToast(value === 1 ? '已关注' : '已取消关注')
  }

  return { pending, toggleFollow, announce }
}
