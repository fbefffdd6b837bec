/** When the home page offers the follow dialog, and what closing it stores. */
import { FIRST_PROMPT_KEY } from '@/service/sessionKeys'

export { FIRST_PROMPT_KEY }

/** Persistent key: "1" once the user ticked "不再提示" on the home's dialog, else "0". */
export const NO_PROMPT_KEY = 'no-prompt'

export interface FollowCheck {
  /** The signed-in record's linked WeChat open id (a guest has none). */
  weChatOpenId: unknown
  noPrompt: string | null
  firstPrompt: string | null
}

/** The home opens the dialog for a user without a linked account, unless told not to. */
export function shouldOfferFollow({ weChatOpenId, noPrompt, firstPrompt }: FollowCheck): boolean {
  const linked = typeof weChatOpenId === 'string' ? weChatOpenId !== '' : !!weChatOpenId
  return !linked && noPrompt !== '1' && firstPrompt !== '1'
}

function read(storage: () => Storage, key: string): string | null {
  try {
    return storage().getItem(key)
  } catch {
    return null
  }
}

function write(storage: () => Storage, key: string, value: string): void {
  try {
    storage().setItem(key, value)
  } catch {
    // Storage refused (private mode): the dialog may then be offered again.
    console.warn(`[follow] "${key}" not stored`)
  }
}

/**
 * The home's check, run as the last step of its creation: whether to open the dialog.
 * The session is marked as asked in every case.
 */
export function officialAccountShow(weChatOpenId: unknown): boolean {
  const show = shouldOfferFollow({
    weChatOpenId,
    noPrompt: read(() => localStorage, NO_PROMPT_KEY),
    firstPrompt: read(() => sessionStorage, FIRST_PROMPT_KEY),
  })
  write(() => sessionStorage, FIRST_PROMPT_KEY, '1')
  return show
}

/** What closing the home's dialog stores: "1" with the tick, "0" without. */
export function storeNoPrompt(ticked: boolean): void {
  write(() => localStorage, NO_PROMPT_KEY, ticked ? '1' : '0')
}
