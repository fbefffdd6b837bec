import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  birthdayOf,
  photoFileFromDataUrl,
  pickerStart,
  sexText,
  shownImage,
} from './modifyUserInfo'
import { doctorYearsName } from './choiceSheet'

describe('shown texts', () => {
  it.each([
    [undefined, '保密'],
    ['3', '保密'],
    ['1', '男'],
    ['2', '女'],
  ])('sex %s shows %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    ['1', '1-3年'],
    [5, '15年以上'],
    ['7', ''],
    [undefined, ''],
  ])('years id %s shows "%s"', (id, name) => {
    expect(doctorYearsName(id)).toBe(name)
  })
})

describe('the birthday west of UTC', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it('starts the picker at the stored day and saves the chosen day as it is', () => {
    expect(new Date(2000, 4, 1).getTimezoneOffset()).toBeGreaterThan(0)
    expect(pickerStart('2000-05-01')).toEqual(['2000', '05', '01'])
    expect(birthdayOf(pickerStart('2000-05-01'))).toBe('2000-05-01')
    expect(birthdayOf(['1800', '01', '01'])).toBe('1800-01-01')
  })

  it.each([undefined, '', 'not a date', '2001-02-30'])('starts at 2021-01-17 for %s', (b) => {
    expect(pickerStart(b)).toEqual(['2021', '01', '17'])
  })
})

describe('photoFileFromDataUrl', () => {
  const png = 'iVBORw0KGgo='

  it('makes a file named after the type', async () => {
    const file = photoFileFromDataUrl(`data:image/png;base64,${png}`)
    expect(file?.name).toBe('image.png')
    expect(file?.type).toBe('image/png')
    expect([...new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([
      137, 80, 78, 71, 13, 10, 26, 10,
    ])
  })

  it.each([
    ['no head', png],
    ['a head that is not an image', `data:text/html;base64,${png}`],
    ['a type with other signs', `data:image/svg+xml;base64,${png}`],
    ['no Base64 mark', `data:image/png,${png}`],
    ['Base64 that does not decode', 'data:image/png;base64,@@@@'],
    ['not a text', 42],
  ])('gives nothing for %s', (_label, value) => {
    expect(photoFileFromDataUrl(value)).toBeNull()
  })
})

describe('shownImage', () => {
  const uploads = [
    {
      name: 'student/202612/20261228/b.png',
      url: 'https://oss.example/student/202612/20261228/b.png',
    },
    {
      name: 'student/202612/20261228/a.png',
      url: 'https://oss.example/student/202612/20261228/a.png',
    },
  ]
  it.each([
    [
      'an address of the service',
      'https://cdn.example/me.png',
      uploads,
      'https://cdn.example/me.png',
    ],
    ['the key of an upload of this visit', uploads[1]!.name, uploads, uploads[1]!.url],
    ['a key without an upload to show', 'student/x.png', uploads, 'student/x.png'],
    ['an upload whose address is empty', 'k.png', [{ name: 'k.png', url: '' }], 'k.png'],
    ['no picture', undefined, uploads, ''],
    ['a non-text', 12, uploads, ''],
  ])('%s', (_name, value, list, address) => {
    expect(shownImage(value, list)).toBe(address)
  })
})
