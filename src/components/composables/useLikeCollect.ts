/**
 * Like and collect as every detail screen offers them, once the object's record is there: a
 * guest is sent to sign in; otherwise a blocking loading toast, the call chosen by the flag,
 * and on success the outcome's toast and the flag turned over in the screen's own record. A
 * tap while that button's call is pending sends nothing.
 *
 * A screen that changes videos under the finger (the short-video pager) asks for no loading
 * toast, keeps the like and collect counts beside the flags, and sends the object kind with
 * a collect delete too; every other caller gets none of these.
 */
import { ref } from 'vue'
import { showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { CollectObjectType } from '@/components/enums/collect'
import { isSignedIn } from '@/service/session'
import { useRootStore } from '@/store/root'
import { deleteCollect, saveCollect, type ActionAnswer } from '@/api/course'
import { removeLike, saveLike } from '@/api/liked'

type Id = string | number

/** The flags of the liked or collected object, changed in place. */
export interface LikeCollectFlags {
  hasLiked?: number
  hasCollect?: number
  /** The knowledge details' names of the same flags. */
  isLiked?: number
  isCollected?: number
  /** Counts kept beside the flags when `counts` is asked for. */
  likeNum?: number
  collectionNum?: number
}

/** Which fields of the record hold the like and the collect flag. */
export interface LikeCollectFlagNames {
  like: keyof LikeCollectFlags
  collect: keyof LikeCollectFlags
}

export interface LikeCollectOptions {
  /** The screen's record of the object; nothing happens while there is none (or it is empty). */
  record: () => LikeCollectFlags | undefined
  objectId: () => Id | undefined
  objectType: CollectObjectType
  /** The commodity a collection belongs to; knowledge objects have none. */
  commodityId?: () => Id | undefined
  /** `hasLiked` and `hasCollect` unless given. */
  flagNames?: LikeCollectFlagNames
  gotoLogin: () => void
  /** Off: no blocking loading toast while a call is out. On unless given. */
  loadingToast?: boolean
  /** On: `likeNum` and `collectionNum` follow the flags. Off unless given. */
  counts?: boolean
  /** On: "education.collect.delete" carries `type` too. Off unless given. */
  typedCollectDelete?: boolean
}

/**
 * Whether the screen holds the object's record: before its answer, after a failed load or an
 * answer without one there is nothing to like, collect or share (its flags are unknown, so a
 * tap could only guess whether to save or remove).
 */
export function hasRecord(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0
}

export function useLikeCollect(options: LikeCollectOptions) {
  const store = useRootStore()
  const liking = ref(false)
  const collecting = ref(false)
  const names = options.flagNames ?? { like: 'hasLiked', collect: 'hasCollect' }

  async function toggle(
    pending: typeof liking,
    flag: keyof LikeCollectFlags,
    count: 'likeNum' | 'collectionNum',
    send: (on: boolean, id: Id) => Promise<ActionAnswer | undefined>,
    texts: readonly [string, string],
  ): Promise<void> {
    const record = options.record()
    const id = options.objectId()
    if (!record || !hasRecord(record) || id === undefined || id === '') return
    if (!isSignedIn()) {
      options.gotoLogin()
      return
    }
    if (pending.value) return
    pending.value = true
    const wasOn = record[flag] === 1
    if (options.loadingToast !== false) showLoadingToast({ forbidClick: true })
    try {
      const answer = await send(wasOn, id)
      if (answer?.success === true) {
        showToast(wasOn ? texts[0] : texts[1])
        record[flag] = wasOn ? 0 : 1
        if (options.counts === true)
          record[count] = Math.max(0, (record[count] ?? 0) + (wasOn ? -1 : 1))
      }
    } catch {
      // Logged by the request client; the loading toast runs out by itself.
    } finally {
      pending.value = false
    }
  }

  function handleLike(): Promise<void> {
    return toggle(
      liking,
      names.like,
      'likeNum',
      (on, id) => (on ? removeLike(id, options.objectType) : saveLike(id, options.objectType)),
      ['取消点赞', '已点赞'],
    )
  }

  function handleCollect(): Promise<void> {
    const studentId = store.loginInfo.id ?? ''
    return toggle(
      collecting,
      names.collect,
      'collectionNum',
      (on, id) =>
        on
          ? deleteCollect(
              id,
              studentId,
              options.typedCollectDelete === true ? options.objectType : undefined,
            )
          : saveCollect({
              collectId: id,
              commodityId: options.commodityId?.(),
              studentId,
              type: options.objectType,
            }),
      ['取消收藏', '已收藏'],
    )
  }

  return { liking, collecting, handleLike, handleCollect }
}
