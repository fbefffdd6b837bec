/** Typed call of the storage credentials. */
import { $request } from '@/service/request'

/** The credentials of one upload, unchecked: the uploader reads them. */
export function fetchCredentials(): Promise<unknown> {
  return $request({ method: 'education.aliyun.token' })
}
