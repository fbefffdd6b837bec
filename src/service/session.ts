import { useRootStore, type LoginInfo } from '@/store/root'

/** A user counts as signed in when the stored login record has an `id`. */
export function isSignedIn(loginInfo: LoginInfo = useRootStore().loginInfo): boolean {
  const id = loginInfo.id
  return id !== undefined && id !== null && id !== ''
}
