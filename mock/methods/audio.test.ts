import { beforeEach, describe, expect, it } from 'vitest'
import { resetStandIn } from '../control.ts'
import { toneWav } from '../pages/tone.ts'
import { callMethod } from './testCall.ts'

interface Album {
  id: string
  name: string
  resourceList?: { id: string; resourceDuration: number | string }[]
}
interface AlbumPage {
  audioList: Album[]
  page: { totalPage: number }
}

const list = (params: Record<string, string>) =>
  callMethod({ method: 'education.audio.queryAudioPageList', pageSize: '10', ...params })

beforeEach(() => resetStandIn())

describe('audio stand-in', () => {
  it('pages 14 albums, filters by sub-specialty and keyword', async () => {
    const first = (await list({ pageNo: '1' })).data as AlbumPage
    const second = (await list({ pageNo: '2' })).data as AlbumPage
    expect([first.audioList.length, second.audioList.length, first.page.totalPage]).toEqual([
      10, 4, 2,
    ])
    expect(first.audioList[2]).not.toHaveProperty('resourceList')
    const durations = first.audioList[0]?.resourceList?.map((t) => Number(t.resourceDuration))
    expect(durations).toEqual([75, 0, 3599, 3600])
    const byTab = (await list({ pageNo: '1', professionId: '12' })).data as AlbumPage
    expect(byTab.audioList.map((a) => a.id)).toEqual(['AL02', 'AL05', 'AL08', 'AL11', 'AL14'])
    const byName = (await list({ pageNo: '1', keyword: '第1辑' })).data as AlbumPage
    expect(byName.audioList.map((a) => a.id)).toEqual(['AL01'])
  })

  it('refuses a deleted track and reports the caller’s own flags', async () => {
    const gone = await callMethod({
      method: 'education.audio.queryAudioResourceById',
      audioResourceId: 'A0202',
    })
    expect(gone.code).not.toBe(0)
    const like = await callMethod({
      method: 'education.liked.save',
      likedObjectId: 'A0101',
      likedObjectType: '6',
      userId: '1001',
    })
    expect(like.data).toEqual({ success: true })
    const mine = await callMethod({
      method: 'education.audio.queryAudioResourceById',
      audioResourceId: 'A0101',
      userId: '1001',
    })
    expect(mine.data).toMatchObject({ audioResource: { hasLiked: 1, hasCollect: 0 } })
    const guest = await callMethod({
      method: 'education.audio.queryAudioResourceById',
      audioResourceId: 'A0101',
    })
    expect(guest.data).toMatchObject({ audioResource: { hasLiked: 0 } })
    const deletedLike = await callMethod({
      method: 'education.collect.save',
      collectId: 'A0202',
      studentId: '1001',
      type: '6',
      userId: '1001',
    })
    expect(deletedLike.code).not.toBe(0)
  })

  it('writes the tone as a PCM WAV file', () => {
    const bytes = toneWav(440, 1)
    const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
    expect([text(0, 4), text(8, 12), text(36, 40)]).toEqual(['RIFF', 'WAVE', 'data'])
    expect(bytes.length).toBe(44 + 8000)
  })
})
