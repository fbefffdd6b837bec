import {
  CONSULT_ALLOWED_USERS,
  INITIAL_FOLLOWS,
  TEACHER_TYPES,
  TEACHERS,
  type TeacherRecord,
} from '../fixtures/experts.ts'
import {
  CODES,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
  type MethodParams,
} from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { full } from './home.ts'
import { pageParam } from './paging.ts'
import { defineMethods } from './registry.ts'

/** Followed teacher ids by user. */
const follows = defineSlice<Record<string, string[]>>('teacherFollows', () => INITIAL_FOLLOWS)

function followedBy(userId: string | undefined): string[] {
  return userId ? (follows()[userId] ?? []) : []
}

/** One page of teachers by type and name, as the directory lists them. */
function teacherPage(rows: readonly TeacherRecord[], params: MethodParams, ctx: MethodContext) {
  const type = params.teacherTypeId ?? ''
  const name = params.name ?? ''
  const matching = rows.filter(
    (t) => (type === '' || t.teacherTypeId === type) && (name === '' || t.name.includes(name)),
  )
  const pageNo = pageParam(params, 'pageNo', 1)
  const pageSize = pageParam(params, 'pageSize', 20)
  const followed = followedBy(ctx.userId)
  return {
    page: {
      pageNo,
      pageSize,
      totalPage: Math.ceil(matching.length / pageSize),
      totalCount: matching.length,
    },
    teacherList: matching
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ id, name: n, photoUrl, hospital, titleName }) => ({
        id,
        name: n,
        photoUrl: full(photoUrl, ctx),
        hospital,
        titleName,
        isConcern: followed.includes(id) ? 1 : 0,
      })),
  }
}

/** The teacher's own record, or a refusal. */
export function findTeacher(id: string): TeacherRecord {
  const teacher = TEACHERS.find((t) => t.id === id)
  if (!teacher) throw new Refusal(CODES.notFound, '讲师不存在')
  return teacher
}

/** A `studentId` sent must be the caller's own. */
function ownStudent(params: MethodParams, ctx: MethodContext): string {
  const studentId = params.studentId
  if (studentId !== undefined && studentId !== ctx.userId)
    throw new Refusal(CODES.forbidden, '无权查看')
  return requireUserId(ctx)
}

// The experts directory, following teachers and a teacher's profile.
defineMethods({
  'education.teacher.queryteachertypelist': () => okJson(TEACHER_TYPES),

  'education.teacher.querypagebynamelist': (params, ctx) =>
    okJson(teacherPage(TEACHERS, params, ctx)),

  'education.concernTeacher.list': (params, ctx) => {
    const followed = followedBy(requireUserId(ctx))
    return okJson(
      teacherPage(
        TEACHERS.filter((t) => followed.includes(t.id)),
        params,
        ctx,
      ),
    )
  },

  'education.consultinteract.studentconsultenter': (params, ctx) => {
    const userId = ownStudent(params, ctx)
    return okJson({ isConsult: CONSULT_ALLOWED_USERS.includes(userId) ? 1 : 0 })
  },

  'education.concern.update': (params, ctx) => {
    const userId = requireUserId(ctx)
    const teacherId = requireParam(params, 'teacherId')
    findTeacher(teacherId)
    const type = requireParam(params, 'concernType')
    if (type !== '0' && type !== '1') throw new Refusal(CODES.badParam, 'concernType 无效')
    const rest = followedBy(userId).filter((id) => id !== teacherId)
    follows()[userId] = type === '1' ? [...rest, teacherId] : rest
    return okJson({ success: true })
  },

  'education.teacher.findInfo': (params, ctx) => {
    const teacher = findTeacher(requireParam(params, 'teacherId'))
    return okJson({
      id: teacher.id,
      name: teacher.name,
      photoUrl: full(teacher.photoUrl, ctx),
      hospital: teacher.hospital,
      titleName: teacher.titleName,
      brief: teacher.brief,
      professionName: '普通外科',
      departmentName: '外科',
      isConcern: followedBy(ctx.userId).includes(teacher.id) ? 1 : 0,
    })
  },
})
