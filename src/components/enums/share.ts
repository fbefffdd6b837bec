/** Page kinds of share links; the landing page compares the `page` query value with them as texts. */
export const SHARE_PAGE = Object.freeze({
  COMMODITY: '1',
  VIDEO_STUDY: '2',
  DOCUMENT_STUDY: '3',
  INFORMATION: '4',
  LITERATURE_INTRODUCTION: '5',
  LISTEN: '6',
  SHORT_VIDEO: '7',
  GUIDE: '8',
} as const)

export type SharePage = (typeof SHARE_PAGE)[keyof typeof SHARE_PAGE]

/** Targets of the in-app share sheet, sent to the phone app as `type`. */
export const SHARE_TYPE = Object.freeze({
  APP_MESSAGE: 1,
  TIMELINE: 2,
} as const)

export type ShareType = (typeof SHARE_TYPE)[keyof typeof SHARE_TYPE]

/** Item texts of the share sheet, by target. */
export const SHARE_TYPE_TEXT: Readonly<Record<ShareType, string>> = Object.freeze({
  [SHARE_TYPE.APP_MESSAGE]: '分享给好友',
  [SHARE_TYPE.TIMELINE]: '分享到朋友圈',
})
