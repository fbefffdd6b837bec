import { computed, onMounted, ref, type Ref } from 'vue'
import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { parseWxLoginResult } from '@/components/mixins/nativeAccountMixin'
import { readAppVersion } from '@/service/appVersion'
import { installWindowCallback, isNative } from '@/service/bridge'
import { getSystemValue } from '@/api/system'
import { isIOS } from '@/service/device'
import { wechatLogin } from '@/api/account'
import { FAILED_TEXT, refusalMsg, showWechatEntry } from './login'

/**
 * The sign-in screen's WeChat entry: shown unless the iOS app is the version under review;
 * the phone app's result signs in through `handleLogin`.
 */
export function useWechatSignIn({
  agreed,
  agreementText,
  appWxLogin,
  handleLogin,
}: {
  agreed: Ref<boolean>
  agreementText: string
  appWxLogin: () => void
  handleLogin: (answer: unknown) => Promise<void>
}): { showThirdLogin: Readonly<Ref<boolean>>; wxLoginAction: () => void } {
  // The version under review, once the service answered; until then no WeChat entry.
  const examined = ref<{ sysValue: unknown } | null>(null)
  const ios = isIOS()
  // Decided again whenever the phone app reports its version: on a first run it may come
  // after the service's answer, and the version under review must not show the entry then.
  const showThirdLogin = computed(
    () =>
      examined.value !== null &&
      showWechatEntry({
        isIOS: ios,
        appVersion: readAppVersion(),
        examineVersion: examined.value.sysValue,
      }),
  )

  // The version under review of the iOS app offers no WeChat sign-in.
  async function reviewVersionSwitch(): Promise<void> {
    try {
      const value = await getSystemValue({ dictCode: 'app_setting', sysKey: 'app_examine_version' })
      examined.value = { sysValue: value?.sysValue }
    } catch {
      console.warn('[login] review version unknown: no WeChat sign-in')
    }
  }
  if (isNative.value) void reviewVersionSwitch()

  function wxLoginAction(): void {
    if (!agreed.value) showToast(agreementText)
    else appWxLogin()
  }

  let wxPending = false
  // Runs whenever the phone app answers, also after the screen was left.
  async function setWxLoginInfo(result: unknown): Promise<void> {
    const wx = parseWxLoginResult(result)
    if (!wx) {
      showToast('微信登录失败')
      return
    }
    if (wxPending) return
    wxPending = true
    try {
      const answer = await wechatLogin({
        wechatUid: wx.wechatUid ?? '',
        nickName: wx.nickName ?? '',
        headImage: wx.headImage ?? '',
        weChatOpenId: wx.openid ?? '',
      })
      closeToast()
      await handleLogin(answer)
    } catch (error) {
      closeToast()
      showToast(refusalMsg(error) ?? FAILED_TEXT)
    } finally {
      wxPending = false
    }
  }

  // Left installed when the screen goes, until another screen installs its own.
  onMounted(() => {
    installWindowCallback('setWxLoginInfo', (result: unknown) => void setWxLoginInfo(result))
  })

  return { showThirdLogin, wxLoginAction }
}
