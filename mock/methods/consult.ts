/*
 * Answers the consultation methods from two separate stores: public rows looked up by teacher, and
 * the askers' own rows. A save checks the caller and the uploaded keys, then adds a row to the own
 * store, where the list and detail methods find it on the next call; the teacher's list does not
 * change. Rows hold paths, and full turns them into addresses with the context of each request. A
 * failed check throws a Refusal, so nothing after it runs.
 */
import { CONSULTATIONS, OWN_CONSULTATIONS } from '../fixtures/consult.ts'
import {
  CODES,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
} from '../protocol.ts'
import { holdsObject, objectPath } from '../pages/objectStorage.ts'
import { defineSlice } from '../state.ts'
import { full } from './home.ts'
import { pageOf } from './paging.ts'
import { defineMethods } from './registry.ts'

const consultations = defineSlice('consultations', () => CONSULTATIONS)
const own = defineSlice('ownConsultations', () => OWN_CONSULTATIONS)

// Consultations: a teacher's public (answered) ones.
defineMethods({
  'education.consultinteract.findshowconsultinteractlist': (params, ctx: MethodContext) => {
    const teacherId = requireParam(params, 'teacherId')
    // Filtering comes before paging, so the page figures count just this teacher's answered rows.
    const rows = consultations().filter((c) => c.teacherId === teacherId && c.answered)
    const { page, slice } = pageOf(rows, params)
    return okJson({
      page,
      appConsultInteractList: slice.map(({ answered: _answered, ...row }) => ({
        ...row,
        studentHeadImage: full(row.studentHeadImage, ctx),
      })),
    })
  },

  // The caller's own consultations; a `studentId` not the caller's is refused.
  'education.consultinteract.findpageconsultinteractbystudentid': (params, ctx: MethodContext) => {
    const userId = requireUserId(ctx)
    if (requireParam(params, 'studentId') !== userId) throw new Refusal(CODES.forbidden, '无权查看')
    const rows = own().filter((c) => c.studentId === userId)
    const { page, slice } = pageOf(rows, params)
    return okJson({
      page,
      appConsultInteractList: slice.map((row) => ({
        ...row,
        teacherPhotoUrl: row.teacherPhotoUrl && full(row.teacherPhotoUrl, ctx),
      })),
    })
  },

  // One consultation, for its asker only.
  'education.consultinteract.query': (params, ctx: MethodContext) => {
    const userId = requireUserId(ctx)
    // An id that matches no row is refused as not found; the owner is compared only once a row
    // exists.
    const row = own().find((c) => c.id === requireParam(params, 'id'))
    if (!row) throw new Refusal(CODES.notFound, '咨询不存在')
    if (row.studentId !== userId) throw new Refusal(CODES.forbidden, '无权查看')
    // An empty address stays empty instead of becoming a bare host, as with the photo of a
    // consultation that has no teacher yet. It takes one argument, so the index that map also
    // passes is ignored.
    const at = (address: string) => address && full(address, ctx)
    return okJson({
      ...row,
      teacherPhotoUrl: at(row.teacherPhotoUrl),
      submitVideoUrl: at(row.submitVideoUrl),
      caseImageList: row.caseImageList.map(at),
      caseVideoList: row.caseVideoList.map(at),
      replayImageList: row.replayImageList.map(at),
      replayVideoList: row.replayVideoList.map(at),
    })
  },
})

const ENTRY_PREFIX = 'information-entry/'

/** The keys of a comma list, each one the form's upload held by the bucket. */
function heldKeys(list: string, min: number, max: number, what: string): string[] {
  // Splitting an empty string gives one empty key, not none, so an omitted optional list needs its
  // own case to count as 0.
  const keys = list === '' ? [] : list.split(',')
  if (keys.length < min || keys.length > max) throw new Refusal(CODES.badParam, `${what}数量不符`)
  for (const key of keys) {
    // Being in the bucket is not enough: a held key such as student/202612/20261228/a.png is still
    // refused for its prefix.
    if (!key.startsWith(ENTRY_PREFIX) || !holdsObject(key)) {
      throw new Refusal(CODES.badParam, `${what}未上传`)
    }
  }
  return keys
}

// A new consultation from the question form; the service assigns the expert later.
defineMethods({
  'education.consultinteract.save': (params, ctx: MethodContext) => {
    const userId = requireUserId(ctx)
    if (requireParam(params, 'studentId') !== userId) throw new Refusal(CODES.forbidden, '无权提交')
    const question = requireParam(params, 'questionContent')
    const caseContent = requireParam(params, 'caseContent')
    // With both bounds at 1, heldKeys has either thrown or returned exactly one key, so the empty
    // default is never used.
    const [surgeryVideo = ''] = heldKeys(requireParam(params, 'QuestionVideoUrl'), 1, 1, '手术视频')
    const images = heldKeys(requireParam(params, 'caseImageUrl'), 2, 6, '图片')
    const videos = heldKeys(params.caseVideoUrl ?? '', 0, 3, '视频')
    // Taken from the length before the insert: with 3 rows stored, the new one is own-4. Removing
    // rows from this store would let numbers repeat.
    const id = `own-${own().length + 1}`
    // All checks are done by now, so a refused form leaves no row behind. Inserting at the front
    // lists the newest first. The start time is in UTC, cut to seconds: 2026-01-10T08:00:00.000Z
    // becomes 2026-01-10 08:00:00.
    own().unshift({
      id,
      studentId: userId,
      interactStartTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      submitQuestion: question,
      teacherName: '',
      teacherPhotoUrl: '',
      replayContent: '',
      replayTime: '',
      submitVideoUrl: objectPath(surgeryVideo),
      caseContent,
      caseImageList: images.map(objectPath),
      caseVideoList: videos.map(objectPath),
      replayImageList: [],
      replayVideoList: [],
    })
    return okJson({ id })
  },
})
