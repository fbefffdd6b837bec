import { describe, expect, it } from 'vitest'
import { lectureAddress, lectureLayout, speakerDepartment } from './lectureDetail'

describe('lecture layout by the address extension', () => {
  it.each([
    ['https://d.example/a.pdf', 'document'],
    ['https://d.example/A.PDF', 'document'],
    ['https://d.example/a.docx', 'document'],
    ['https://m.example/a.mp4', 'video'],
    ['https://m.example/A.MP4', 'video'],
    ['https://m.example/live.m3u8', 'video'],
    // Other screens' video formats are not lecture videos.
    ['https://m.example/a.mp3', 'other'],
    ['https://m.example/a.wmv', 'other'],
    ['https://m.example/a.mp4?x=1', 'other'],
    ['https://m.example/a.pdf#p2', 'other'],
    ['https://d.example/a.zip', 'other'],
    ['no-extension', 'other'],
    ['', 'empty'],
    [undefined, 'empty'],
  ])('%s lays out as %s', (url, layout) => {
    expect(lectureLayout(url)).toBe(layout)
  })

  it('shows a document through the preview, its address encoded whole, and a video as is', () => {
    const doc = 'https://d.example/a.pdf?sign=1&x=2#y'
    expect(lectureAddress(doc, 'document')).toMatch(
      /1&furl=https%3A%2F%2Fd\.example%2Fa\.pdf%3Fsign%3D1%26x%3D2%23y$/,
    )
    expect(lectureAddress('http://d.example/a.pdf', 'document')).toMatch(/0&furl=http%3A/)
    expect(lectureAddress('https://m.example/a.mp4', 'video')).toBe('https://m.example/a.mp4')
  })
})

describe('speaker department line', () => {
  it.each([
    [{ departmentName: '普外科', professionName: '胃肠外科' }, '普外科 / 胃肠外科'],
    [{ departmentName: '普外科', professionName: '' }, '普外科'],
    [{ departmentName: '普外科' }, '普外科'],
    [{}, ''],
  ])('%o reads %o', (speaker, line) => {
    expect(speakerDepartment(speaker)).toBe(line)
  })
})
