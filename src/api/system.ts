/** Typed call of the service's system values. */
import { $request } from '@/service/request'

export interface SystemValueQuery {
  dictCode: string
  sysKey: string
}

/** Answer data of "education.system.getvalue"; callers read `sysValue`. */
export type SystemValue = Record<string, unknown> & { sysValue?: string }

/** One system value of the service (the `$request` promise itself). */
export function getSystemValue({
  dictCode,
  sysKey,
}: SystemValueQuery): Promise<SystemValue | undefined> {
  return $request<SystemValue>({ method: 'education.system.getvalue', dictCode, sysKey })
}
