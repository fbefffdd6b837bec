import { CODES, fail, ok, okJson, requireParam } from '../protocol.ts'
import { redeemCode } from '../wechatAuth.ts'
import { defineMethods } from './registry.ts'

/** A made-up JS-SDK ticket; the stand-in's fake WeChat accepts any signature. */
const STANDIN_TICKET = 'standin-jsapi-ticket-kgt8ON7yVITDhtdwci0qeZ2b'

// WeChat web SDK ticket and the open-id exchange of the share landing.
defineMethods({
  'education.wechat.ticket': () => okJson({ ticket: STANDIN_TICKET }),
  'education.wechat.openid': (params) => {
    const code = requireParam(params, 'code')
    const openid = redeemCode(code)
    if (openid === undefined) return fail(CODES.badParam, 'code 无效或已使用')
    return ok({ openid })
  },
})
