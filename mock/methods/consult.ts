import { CONSULTATIONS } from '../fixtures/consult.ts'
import { okJson, requireParam, type MethodContext } from '../protocol.ts'
import { defineSlice } from '../state.ts'
import { full, pageParam } from './home.ts'
import { defineMethods } from './registry.ts'

const consultations = defineSlice('consultations', () => CONSULTATIONS)

// Consultations: a teacher's public (answered) ones.
defineMethods({
  'education.consultinteract.findshowconsultinteractlist': (params, ctx: MethodContext) => {
    const teacherId = requireParam(params, 'teacherId')
    const rows = consultations().filter((c) => c.teacherId === teacherId && c.answered)
    const pageNo = pageParam(params, 'pageNo', 1)
    const pageSize = pageParam(params, 'pageSize', 10)
    return okJson({
      page: { pageNo, pageSize, totalPage: Math.ceil(rows.length / pageSize), totalCount: rows.length },
      appConsultInteractList: rows
        .slice((pageNo - 1) * pageSize, pageNo * pageSize)
        .map(({ answered: _answered, ...row }) => ({
          ...row,
          studentHeadImage: full(row.studentHeadImage, ctx),
        })),
    })
  },
})
