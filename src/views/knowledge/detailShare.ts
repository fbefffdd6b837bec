/** Share data of a knowledge detail, handed at once to the three places that share it. */
import { reactive } from 'vue'
import type { ShareInfo } from '@/components/mixins/shareLink'
import { useWechatShare } from '@/components/mixins/wechatShareMixin'

export function useDetailShare() {
  const { setWxShareInfo, postMessage } = useWechatShare()
  /** What the share sheet hands the phone app. */
  const shareInfo = reactive<ShareInfo>({})

  /** The mini-program host, the share sheet and WeChat, in that order. */
  function publishShare(title: string, imageUrl: string, page: string): void {
    postMessage({ title, imageUrl, page })
    Object.assign(shareInfo, { title, imageUrl, page, desc: '' })
    setWxShareInfo({ title, imgUrl: imageUrl, page })
  }

  return { shareInfo, publishShare }
}
