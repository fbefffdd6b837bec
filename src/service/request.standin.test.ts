import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { lastRequest } from '@mock/control'
import { useRootStore } from '@/store/root'
import { $request } from './request'

// A real round trip: the stand-in checks appKey and sign with its own implementation.
describe('signed calls to the stand-in', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('reads a system value', async () => {
    const data = await $request({
      method: 'education.system.getvalue',
      dictCode: 'app_setting',
      sysKey: 'app_examine_version',
    })
    expect(data).toMatchObject({ sysValue: '0.0.0' })
    expect(lastRequest('education.system.getvalue')?.accepted).toBe(true)
  })

  it('is accepted with identity and texts beyond ASCII', async () => {
    const store = useRootStore()
    store.setLoginInfo({ id: 7 })
    store.setDeviceInfo({ deviceNum: 'n-1', deviceId: 'd-1' })
    await $request({
      method: 'education.system.getvalue',
      dictCode: 'app_setting',
      sysKey: 'app_examine_version',
      note: "中文 😀 a\u0000b !'()*~",
      nickname: 'x',
      zero: 0,
    })
    const seen = lastRequest('education.system.getvalue')
    expect(seen?.accepted).toBe(true)
    expect(seen?.params).toMatchObject({ userId: '7', deviceNum: 'n-1', zero: '0' })
  })

  // What a device record's `deviceNum` becomes on the wire; the stand-in re-signs what it got.
  it.each([
    ['false', false, undefined],
    ['not-a-number', Number.NaN, undefined],
    ['null', null, ''],
    ['absent', undefined, undefined],
    ['0', 0, '0'],
  ])('with deviceNum %s sends %j and is accepted', async (_label, deviceNum, sent) => {
    useRootStore().setDeviceInfo({ deviceNum, deviceId: 'd-1' } as never)
    await $request({ method: 'education.system.getvalue', dictCode: 'app_setting', sysKey: 'k' })
    const seen = lastRequest('education.system.getvalue')
    expect(seen?.accepted).toBe(true)
    expect(seen?.pairs.find(([name]) => name === 'deviceNum')?.[1]).toBe(sent)
    expect(seen?.params.deviceId).toBe('d-1')
  })
})
