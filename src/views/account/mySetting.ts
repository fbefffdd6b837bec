/**
 * The phone app's version text as the service compares versions: each dotted part
 * left-padded with "0" to two characters, joined and read as a decimal number (1.2 gives
 * 102, 1.10.0 gives 11000). Null when there is no text or it is not made of digits.
 */
export function comparableVersion(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const parts = text.trim().split('.')
  if (!parts.every((p) => /^\d+$/.test(p))) return null
  return Number(parts.map((p) => p.padStart(2, '0')).join(''))
}

/** Whether the answered version (a comparable number, maybe as text) is newer than `current`. */
export function isNewerVersion(answered: unknown, current: number): boolean {
  const value = typeof answered === 'string' && answered.trim() !== '' ? Number(answered) : answered
  return typeof value === 'number' && Number.isFinite(value) && value > current
}

/** The platform code of the version check: "2" on iOS, else "1". */
export function versionType(isIOS: boolean): '1' | '2' {
  return isIOS ? '2' : '1'
}

export const AGREEMENT_TYPE = { SERVICE: 1, PRIVACY: 2 } as const

const AGREEMENTS: Readonly<Record<number, { title: string; path: string }>> = {
  [AGREEMENT_TYPE.SERVICE]: { title: '用户使用协议', path: '/privacy/service-agreement.html' },
  [AGREEMENT_TYPE.PRIVACY]: { title: '隐私协议', path: '/privacy/privacy-agreement-.html' },
}

/**
 * The agreement screen's title and frame address: the fixed page on the service's static
 * host. Nothing of the query but the kind's number reaches the address; an unknown kind
 * gives an empty title and no address.
 */
export function agreementOf(agreementType: unknown, host: string): { title: string; src: string } {
  const kind =
    typeof agreementType === 'string' && agreementType.trim() !== ''
      ? Number(agreementType)
      : agreementType
  const entry = typeof kind === 'number' ? AGREEMENTS[kind] : undefined
  return entry ? { title: entry.title, src: host + entry.path } : { title: '', src: '' }
}

/** The cancellation reasons, in the order shown. */
export const LOGOUT_REASONS: readonly string[] = Object.freeze([
  '需要更换手机号',
  '学习已完成',
  '安全/隐私顾虑',
  '已有其他账号',
  '没有想要学习的课程',
  '功能不好用',
  '其他',
])
