/*
 * Saves and removes a signed-in user's likes, kept as a list of keys per user in the shared likes
 * state. Both calls settle the user first, then let keyOf check the object, and only then touch
 * the list, so a refused call changes nothing.
 */
import { CODES, fail, ok, Refusal, requireParam, requireUserId } from '../protocol.ts'
import { findCommodity } from '../state.ts'
import { isStudyResource } from './studyResources.ts'
import { defineMethods } from './registry.ts'
import { isKnowledgeObject } from './knowledge.ts'
import { isShortVideo } from './shortVideo.ts'
import { likeKey, likes } from './shared/likes.ts'
import { OBJECT_KIND } from './shared/objectKinds.ts'

const { GOODS, RESOURCE, SHORT_VIDEO } = OBJECT_KIND

/** The like key of a call; an unknown commodity is refused. */
function keyOf(params: Readonly<Record<string, string>>): string {
  const type = requireParam(params, 'likedObjectType')
  const id = requireParam(params, 'likedObjectId')
  if (type === GOODS && findCommodity(id) === undefined)
    throw new Refusal(CODES.notFound, '商品不存在')
  if (type === RESOURCE && !isStudyResource(id)) throw new Refusal(CODES.notFound, '资源不存在')
  // Goods and resources were checked above and are kept from isKnowledgeObject, which would answer
  // false for them.
  if (type === SHORT_VIDEO) {
    if (!isShortVideo(id)) throw new Refusal(CODES.notFound, '视频不存在')
  } else if (type !== GOODS && type !== RESOURCE && !isKnowledgeObject(type, id))
    throw new Refusal(CODES.notFound, '对象不存在')
  return likeKey(type, id)
}

// Likes of commodities and other objects.
defineMethods({
  'education.liked.save': (params, ctx) => {
    const userId = requireUserId(ctx)
    const key = keyOf(params)
    // The new list is stored at once, so the push below reaches the shared state.
    const mine = (likes()[userId] ??= [])
    if (mine.includes(key)) return fail(CODES.badRequest, '已点赞')
    mine.push(key)
    return ok({ success: true })
  },
  'education.liked.remove': (params, ctx) => {
    const userId = requireUserId(ctx)
    const key = keyOf(params)
    const mine = likes()[userId] ?? []
    const at = mine.indexOf(key)
    // Without this check, splice(-1, 1) would remove the user's last like.
    if (at === -1) return fail(CODES.badRequest, '尚未点赞')
    mine.splice(at, 1)
    return ok({ success: true })
  },
})
