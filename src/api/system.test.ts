/*
 * Checks, with the request client replaced by a mock, that `getSystemValue` only builds the
 * parameters and hands back the client's own promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { $request } from '@/service/request'
import { getSystemValue } from './system'

vi.mock('@/service/request', () => ({ $request: vi.fn() }))

describe('getSystemValue', () => {
  it('sends the method with the dictionary code and key and returns the request promise', async () => {
    const request = vi.mocked($request)
    const answer = Promise.resolve({ sysValue: '1.2.0' })
    request.mockReturnValue(answer)
    const result = getSystemValue({ dictCode: 'app_setting', sysKey: 'app_examine_version' })
    // `toBe` compares identity: an `async` wrapper would resolve to the same value but return a
    // new promise and fail here.
    expect(result).toBe(answer)
    expect(request).toHaveBeenCalledExactlyOnceWith({
      method: 'education.system.getvalue',
      dictCode: 'app_setting',
      sysKey: 'app_examine_version',
    })
    await expect(result).resolves.toEqual({ sysValue: '1.2.0' })
  })
})
