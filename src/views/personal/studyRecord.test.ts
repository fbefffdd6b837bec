import { describe, expect, it } from 'vitest'
import liveIcon from '@/assets/personal/record-live.svg'
import videoIcon from '@/assets/personal/record-video.svg'
import documentIcon from '@/assets/personal/record-document.svg'
import { isExpired, kindIcon, recordTarget } from './studyRecord'

describe('the expiry test', () => {
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
  it.each([
    ['a minute past', '2026-06-01 11:59:00', true],
    ['a minute ahead', '2026-06-01 12:01:00', false],
    ['the very moment', '2026-06-01 12:00:00', false],
    ['a day past, date only', '2026-05-31', true],
    ['missing', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['unreadable', '明天', false],
    ['a day that does not exist', '2026-02-30 00:00:00', false],
  ])('%s', (_name, matureDate, expired) => {
    expect(isExpired(matureDate, now)).toBe(expired)
  })
})

describe('kind icon and target', () => {
  const row = { resourceId: 'r1', commodityId: 'c1', resourceName: '讲义 & 视频' }
  it.each([
    ['1', liveIcon, { kind: 'commodity', commodityId: 'c1' }],
    ['2', documentIcon, { kind: 'commodity', commodityId: 'c1' }],
    [
      '3',
      videoIcon,
      {
        kind: 'study',
        path: '/video-study',
        query: { commodityId: 'c1', resourceId: 'r1', navTitle: '讲义 & 视频' },
      },
    ],
    [
      '4',
      documentIcon,
      {
        kind: 'study',
        path: '/document-study',
        query: { commodityId: 'c1', resourceId: 'r1', navTitle: '讲义 & 视频' },
      },
    ],
    ['9', documentIcon, { kind: 'commodity', commodityId: 'c1' }],
    [3, videoIcon, expect.objectContaining({ path: '/video-study' })],
  ])('kind %s', (resourceType, icon, target) => {
    expect(kindIcon(resourceType)).toBe(icon)
    expect(recordTarget({ ...row, resourceType })).toEqual(target)
  })
})
