import { describe, expect, it } from 'vitest'
import {
  checkSubmitInfo,
  emptyPerfectForm,
  submitFields,
  type PerfectForm,
} from './perfectInformation'

const photo = { name: 'student/202601/20260105/a.png', url: 'http://x.invalid/a.png' }

function filled(extra: Partial<PerfectForm> = {}): PerfectForm {
  return {
    ...emptyPerfectForm(),
    name: '王晓',
    hospital: '江城第一人民医院',
    departmentsName: '普外科',
    departmentId: 11,
    professionalTitle: '主治医师',
    titleId: 22,
    secondMajor: '肝胆外科',
    professionId: 33,
    doctorCode: '110000000001',
    ...extra,
  }
}

describe('checkSubmitInfo', () => {
  it.each<[string, PerfectForm, string | null]>([
    ['everything missing: the name only', emptyPerfectForm(), '姓名不能为空'],
    ['no hospital', filled({ hospital: '', departmentId: '' }), '医院不能为空'],
    ['no department', filled({ departmentId: '', titleId: '' }), '科室不能为空'],
    ['no title', filled({ titleId: '', professionId: '' }), '职称不能为空'],
    ['no sub-specialty', filled({ professionId: '' }), '亚专业不能为空'],
    ['neither code nor photo', filled({ doctorCode: '' }), '请至少填写一项执业资格信息'],
    ['code only', filled(), null],
    ['photo only', filled({ doctorCode: '', certificatePhotoList: [photo] }), null],
    ['a name of spaces counts as typed', filled({ name: '  ' }), null],
    ['no years of practice is fine', filled({ doctorYears: '' }), null],
  ])('%s', (_label, form, expected) => {
    expect(checkSubmitInfo(form)).toBe(expected)
  })
})

describe('submitFields', () => {
  it('sends the ids, the first photo key, and empty texts for what is missing', () => {
    expect(submitFields(filled({ certificatePhotoList: [photo], doctorYears: '2' }))).toEqual({
      name: '王晓',
      professionId: 33,
      hospital: '江城第一人民医院',
      departmentId: 11,
      titleId: 22,
      doctorCode: '110000000001',
      doctorImage: photo.name,
      doctorYears: '2',
    })
    expect(submitFields(filled())).toMatchObject({ doctorImage: '', doctorYears: '' })
  })
})
