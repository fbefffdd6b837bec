// The OAuth code relay of share links: obtains a code, then hands the whole
// query to the application's middle page.
import { AppConfig } from '@/service/config'
import { relayTarget } from './codeRelay'

window.location.replace(
  relayTarget(window.location, {
    authorizeUrl: AppConfig.wechatAuthorizeUrl,
    appId: AppConfig.wechatAppId,
  }),
)
