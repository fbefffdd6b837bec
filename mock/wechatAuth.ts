import { randomBytes } from 'node:crypto'
import { defineSlice } from './state.ts'

/**
 * The stand-in's side of WeChat's web authorisation: codes it handed out and
 * the open id each stands for. Like the platform's, a code is good for one exchange.
 */
export const STANDIN_WECHAT_APP_ID = 'wxstandin0000001'

/** The open id of every code the stand-in authorisation hands out. */
export const STANDIN_OPEN_ID = 'o-standin-wechat-0001'

const issuedCodes = defineSlice<Record<string, string>>('wechatCodes', () => ({}))

export function issueCode(): string {
  const code = 'sc' + randomBytes(9).toString('hex')
  issuedCodes()[code] = STANDIN_OPEN_ID
  return code
}

/** The open id of a code handed out and not yet used; the code is spent. */
export function redeemCode(code: string): string | undefined {
  const codes = issuedCodes()
  const openId = Object.prototype.hasOwnProperty.call(codes, code) ? codes[code] : undefined
  delete codes[code]
  return openId
}
