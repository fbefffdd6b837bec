/**
 * The remembered password sign-in: the phone number under "userLoginAccount", the password
 * only in the browser's protected credential store, never in plain storage.
 */
import { isRecord } from '@/service/records'

export const REMEMBERED_ACCOUNT_KEY = 'userLoginAccount'

/** What "userLoginAccount" holds. */
export interface RememberedAccount {
  /** 0: the password method, the only one remembered. */
  isSmsLogin: 0
  phoneNum: string
}

export interface StoredAccount {
  phoneNum: string
  /** A password left by the earlier form of the record, to move to the credential store. */
  legacyPassword?: string
}

/** The stored record, or null when it is missing, unparsable or empty. */
export function parseRememberedAccount(text: string | null): StoredAccount | null {
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || Object.keys(parsed).length === 0) return null
  const phoneNum = typeof parsed.phoneNum === 'string' ? parsed.phoneNum : ''
  const legacy = parsed.pswNum
  return typeof legacy === 'string' && legacy !== ''
    ? { phoneNum, legacyPassword: legacy }
    : { phoneNum }
}

interface PasswordCredentialInit {
  id: string
  password: string
}

type PasswordCredentialCtor = new (init: PasswordCredentialInit) => Credential

interface PasswordRequest extends CredentialRequestOptions {
  password: boolean
}

interface Vault {
  make: PasswordCredentialCtor
  container: CredentialsContainer
}

function vault(): Vault | null {
  const make = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const container = typeof navigator === 'undefined' ? undefined : navigator.credentials
  return typeof make === 'function' && container ? { make, container } : null
}

/** Whether the platform has a protected store for the password. */
export function hasCredentialStore(): boolean {
  return vault() !== null
}

// Failures name no password, only that the store refused.
function warn(action: string): void {
  console.warn(`[login] credential store: ${action} failed`)
}

/** Puts the password into the credential store under the phone number. */
export async function storePassword(phoneNum: string, password: string): Promise<void> {
  const store = vault()
  if (!store || phoneNum === '' || password === '') return
  try {
    await store.container.store(new store.make({ id: phoneNum, password }))
  } catch {
    warn('store')
  }
}

/** The stored password of this phone number, if the store hands one out without asking. */
export async function readPassword(phoneNum: string): Promise<string | undefined> {
  const store = vault()
  if (!store || phoneNum === '') return undefined
  try {
    const request: PasswordRequest = { password: true, mediation: 'silent' }
    const found: unknown = await store.container.get(request)
    if (!isRecord(found)) return undefined
    const { id, password } = found
    return id === phoneNum && typeof password === 'string' && password !== '' ? password : undefined
  } catch {
    warn('read')
    return undefined
  }
}

/**
 * Withdraws the stored password from silent use. The platform offers no deletion; after this
 * it is handed out only on the user's own choice, and this screen never asks for it so.
 */
export async function forgetPassword(): Promise<void> {
  const store = vault()
  if (!store) return
  try {
    await store.container.preventSilentAccess()
  } catch {
    warn('forget')
  }
}

function writeRecord(phoneNum: string): void {
  const record: RememberedAccount = { isSmsLogin: 0, phoneNum }
  try {
    localStorage.setItem(REMEMBERED_ACCOUNT_KEY, JSON.stringify(record))
  } catch {
    console.warn('[login] remembered account not stored')
  }
}

/** Remembers the password sign-in: the number in storage, the password in the store. */
export function rememberAccount(phoneNum: string, password: string): void {
  writeRecord(phoneNum)
  void storePassword(phoneNum, password)
}

/** Forgets the remembered sign-in and its password. */
export function forgetAccount(): void {
  try {
    localStorage.removeItem(REMEMBERED_ACCOUNT_KEY)
  } catch {
    // storage unavailable: nothing was stored either
  }
  void forgetPassword()
}

function readRecordText(): string | null {
  try {
    return localStorage.getItem(REMEMBERED_ACCOUNT_KEY)
  } catch {
    return null
  }
}

export interface LoadedAccount {
  phoneNum: string
  /** Given at once when the record still carried it; else read from the store later. */
  password: Promise<string | undefined>
}

/**
 * The remembered sign-in at the screen's creation. A record of the earlier form, with the
 * password in it, is rewritten without it and the password moved to the store.
 */
export function loadRememberedAccount(): LoadedAccount | null {
  const stored = parseRememberedAccount(readRecordText())
  if (!stored) return null
  const { phoneNum, legacyPassword } = stored
  if (legacyPassword === undefined) return { phoneNum, password: readPassword(phoneNum) }
  writeRecord(phoneNum)
  void storePassword(phoneNum, legacyPassword)
  return { phoneNum, password: Promise.resolve(legacyPassword) }
}
