import type { PutResult } from '@/service/upload'

/** What the completion form holds; the texts as typed, the choices as name and id. */
export interface PerfectForm {
  name: string
  hospital: string
  departmentsName: string
  departmentId: string | number
  professionalTitle: string
  titleId: string | number
  secondMajor: string
  professionId: string | number
  doctorYearsValue: string
  doctorYears: string | number
  doctorCode: string
  certificatePhotoList: readonly Pick<PutResult, 'name' | 'url'>[]
}

export function emptyPerfectForm(): PerfectForm {
  return {
    name: '',
    hospital: '',
    departmentsName: '',
    departmentId: '',
    professionalTitle: '',
    titleId: '',
    secondMajor: '',
    professionId: '',
    doctorYearsValue: '',
    doctorYears: '',
    doctorCode: '',
    certificatePhotoList: [],
  }
}

const isEmpty = (value: string | number): boolean => value === ''

// In this order; the first failing check is the one the user sees. Spaces count as text.
const CHECKS: readonly [(form: PerfectForm) => boolean, string][] = [
  [(f) => isEmpty(f.name), '姓名不能为空'],
  [(f) => isEmpty(f.hospital), '医院不能为空'],
  [(f) => isEmpty(f.departmentId), '科室不能为空'],
  [(f) => isEmpty(f.titleId), '职称不能为空'],
  [(f) => isEmpty(f.professionId), '亚专业不能为空'],
  [
    (f) => isEmpty(f.doctorCode) && f.certificatePhotoList.length === 0,
    '请至少填写一项执业资格信息',
  ],
]

/** The text of the first failing check, or null when the form may be sent. */
export function checkSubmitInfo(form: PerfectForm): string | null {
  for (const [fails, text] of CHECKS) if (fails(form)) return text
  return null
}

/** The fields "education.updateUserData" gets; empty ones are dropped on the way. */
export function submitFields(form: PerfectForm): Record<string, string | number> {
  return {
    name: form.name,
    professionId: form.professionId,
    hospital: form.hospital,
    departmentId: form.departmentId,
    titleId: form.titleId,
    doctorCode: form.doctorCode,
    doctorImage: form.certificatePhotoList[0]?.name ?? '',
    doctorYears: form.doctorYears,
  }
}
