/**
 * Share data of a detail screen, handed at once to the three places that share it. It holds
 * the screen's one WeChat share helper: a second helper would ask its own ticket and hand
 * WeChat its own, empty record whenever its configuration came last.
 */
import { reactive } from 'vue'
import type { ShareInfo } from '@/components/mixins/shareLink'
import { useWechatShare } from '@/components/mixins/wechatShareMixin'

export function useDetailShare() {
  const share = useWechatShare()
  /** What the share sheet hands the phone app. */
  const shareInfo = reactive<ShareInfo>({})

  /** The mini-program host, the share sheet and WeChat, in that order. */
  function publishShare(title: string, imageUrl: string, page: string): void {
    share.postMessage({ title, imageUrl, page })
    Object.assign(shareInfo, { title, imageUrl, page, desc: '' })
    share.setWxShareInfo({ title, imgUrl: imageUrl, page })
  }

  return { ...share, shareInfo, publishShare }
}
