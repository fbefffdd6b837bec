import type { MethodParams } from '../protocol.ts'

/** A positive whole number sent as `name`, else `fallback`. */
export function pageParam(params: MethodParams, name: string, fallback: number): number {
  const value = Number.parseInt(params[name] ?? '', 10)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** One page of `rows` by the call's `pageNo` and `pageSize` (`defaultSize` unless sent). */
export function pageOf<T>(rows: readonly T[], params: MethodParams, defaultSize = 10) {
  const pageNo = pageParam(params, 'pageNo', 1)
  const pageSize = pageParam(params, 'pageSize', defaultSize)
  return {
    slice: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    page: {
      pageNo,
      pageSize,
      totalPage: Math.ceil(rows.length / pageSize),
      totalCount: rows.length,
    },
  }
}
