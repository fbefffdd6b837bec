import { describe, expect, it } from 'vitest'
import { externalAddress } from '@/service/externalAddress'
import { informationIdOf } from '@/components/cards/informationSummary'
import { dividersOf, meetingOf, publishDate } from './informationDetail'
import { informationSource, keepsInformationAlive, sortLabel } from './informationIndex'

describe('news list rules', () => {
  it.each([
    [{ columnId: '6', informationType: '1' }, { columnId: '6' }],
    [{ informationType: '1' }, { informationType: '1' }],
    [{}, {}],
    [{ columnId: '', informationType: '' }, {}],
  ])('source of %o is %o', (query, source) => {
    expect(informationSource(query)).toEqual(source)
  })

  it.each([
    [{ consultationId: '9', id: '1' }, '9'],
    [{ id: '1' }, '1'],
    [{ consultationId: '', id: '1' }, '1'],
  ])('row %o opens %s', (row, id) => {
    expect(informationIdOf(row)).toBe(id)
  })

  it('labels the order and stays alive only for its detail', () => {
    expect(sortLabel(2)).toBe('按时间（倒序）')
    expect(sortLabel(4)).toBe('按点赞量')
    expect(keepsInformationAlive('InformationDetail')).toBe(true)
    expect(keepsInformationAlive('Home')).toBe(false)
  })
})

describe('news detail rules', () => {
  const meeting = {
    informationType: '1',
    meetingStartTime: '2026-03-01 08:30:00',
    meetingEndTime: '2026-03-02 17:00:00',
    meetingAddress: '上海',
  }
  it.each([
    [meeting, true],
    [{ ...meeting, meetingAddress: '' }, false],
    [{ ...meeting, informationType: '2' }, false],
    [{ ...meeting, informationType: 1 as unknown as string }, true],
  ])('meeting block of %o: %s', (record, shown) => {
    expect(meetingOf(record) !== undefined).toBe(shown)
  })

  it.each([
    [{ informationVideoUrl: 'v.mp4' }, { media: true, body: false }],
    [{ content: '<p>x</p>' }, { media: false, body: true }],
    [{}, { media: false, body: false }],
  ])('dividers of %o', (record, dividers) => {
    expect(dividersOf(record)).toEqual(dividers)
  })

  it('shows the date part only', () => {
    expect(publishDate({ publishTime: '2026-01-02 09:30:00' })).toBe('2026-01-02')
    expect(publishDate({})).toBe('')
  })

  // The source link leaves the application only for a web address.
  it.each([
    ['https://a.example/x', false, 'open'],
    ['http://a.example/x', false, 'open'],
    ['javascript:alert(1)', false, 'unreadable'],
    ['data:text/html,x', false, 'unreadable'],
    ['/relative/page', false, 'unreadable'],
    ['https://in.example/x', true, 'open'],
    ['https://out.example/x', true, 'refused'],
  ])('source %s, mini-program %s: %s', (link, mini, kind) => {
    expect(externalAddress(link, { mini, hosts: ['in.example'] }).kind).toBe(kind)
  })
})
