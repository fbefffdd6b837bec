import { CODES, fail, okJson, requireParam } from '../protocol.ts'
import { systemValues } from '../state.ts'
import { defineMethods } from './registry.ts'

defineMethods({
  // A key the dictionary does not hold answers an empty value, like one set empty.
  'education.system.getvalue': (params) => {
    const dictCode = requireParam(params, 'dictCode')
    const sysKey = requireParam(params, 'sysKey')
    const dict = systemValues()[dictCode]
    if (dict === undefined) return fail(CODES.notFound, `字典不存在: ${dictCode}`)
    return okJson({ dictCode, sysKey, sysValue: dict[sysKey] ?? '' })
  },
})
