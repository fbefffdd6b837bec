import {
  COLUMN_NEWS,
  COMMODITY_DIMENSIONS,
  RECOMMENDATIONS,
  HOME_ADVERTISEMENTS,
  HOME_MODULES,
  INFORMATION_COLUMNS,
  OFFICIAL_QR_PICTURE,
} from '../fixtures/home.ts'
import {
  CODES,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
} from '../protocol.ts'
import { commodities, findCommodity } from '../state.ts'
import { defineMethods } from './registry.ts'
import { selectNews } from './knowledge.ts'
import { pageOf } from './paging.ts'

/** A stand-in address as a full one, on the origin the call came to. */
export function full(address: string, ctx: MethodContext): string {
  return address.startsWith('/') ? `${ctx.origin ?? ''}${address}` : address
}

/** Whether `id` is one of the home's advertisements (their taps are counted). */
export function isHomeAdvertisement(id: string): boolean {
  return HOME_ADVERTISEMENTS.some((ad) => ad.id === id)
}

// The home page's modules and their data, and the public account's QR code.
defineMethods({
  // Another user's page is refused: the caller may only ask for its own.
  'education.appPageManageMent.list': (params, ctx) => {
    const studentId = params.studentId
    if (studentId !== undefined && studentId !== ctx.userId) {
      throw new Refusal(CODES.forbidden, '无权查看')
    }
    return okJson({
      appPageManageMentVo: {
        isLookSystemMessage: studentId === undefined ? 0 : 1,
        list: HOME_MODULES,
      },
    })
  },

  'education.advertisementList': (params, ctx) => {
    const type = Number(requireParam(params, 'type'))
    if (params.adType !== '1') return okJson([])
    return okJson(
      HOME_ADVERTISEMENTS.filter((ad) => ad.type === type).map(({ type: _type, ...ad }) => ({
        ...ad,
        pictrueUrl: full(ad.pictrueUrl, ctx),
        cidLinkCate: ad.jumpPage === '5' ? full(ad.cidLinkCate, ctx) : ad.cidLinkCate,
      })),
    )
  },

  'education.home.findcolumnlist': (params) => {
    const element = requireParam(params, 'pageElementId')
    if (element === '1112') return okJson(INFORMATION_COLUMNS)
    if (element === '1007')
      return okJson(COMMODITY_DIMENSIONS.map(({ id, name }) => ({ id, name })))
    return okJson([])
  },

  'education.dimension.findcommoditylistbydimensionid': (params, ctx) => {
    const dimension = COMMODITY_DIMENSIONS.find((d) => d.id === requireParam(params, 'dimensionId'))
    if (!dimension) throw new Refusal(CODES.notFound, '栏目不存在')
    const rows = dimension.commodityIds.flatMap((id) => {
      const c = findCommodity(id)
      if (!c) return []
      return [
        {
          commodityId: c.id,
          commodityName: c.name,
          coverPictureUrl: full(c.appCoverPictureUrl, ctx),
          presentPrice: c.presentPrice,
          originalPrice: c.originalPrice,
          commodityType: c.commodityType,
          teacherNickName: c.teacherName,
          validDuration: c.validDuration,
          validDurationUnit: c.validDurationUnit,
        },
      ]
    })
    // A dimension without commodities has no page at all (`totalPage` 0).
    const { slice, page } = pageOf(rows, params)
    return okJson({ dimensionCommodityList: slice, page })
  },

  // The first news of a home column.
  'education.app.homepageinfomorelist': (params) => {
    const columnId = requireParam(params, 'columnId')
    const rows = selectNews(
      COLUMN_NEWS.filter((n) => n.columnId === columnId),
      params,
      // Column news carry no dates or counts: they are listed newest first.
      (n) => ({
        time: String(100000 - Number(n.id)),
        views: Number(n.id) % 7,
        likes: Number(n.id) % 5,
      }),
    )
    const { slice, page } = pageOf(rows, params)
    return okJson({ list: slice.map(({ id, title }) => ({ id, title })), page })
  },

  'education.recommend.queryrecommendpagelist': (params) => {
    const { slice, page } = pageOf(RECOMMENDATIONS, params)
    return okJson({ recommendPageList: slice, page })
  },

  // A teacher's commodities of one kind, on the shelf.
  'education.commodity.findpagecommoditybyteacher': (params, ctx) => {
    const teacherId = requireParam(params, 'teacherId')
    const type = Number(requireParam(params, 'type'))
    const rows = commodities().filter(
      (c) => c.teacherId === teacherId && c.commodityType === type && c.shelves !== 0,
    )
    const { slice, page } = pageOf(rows, params)
    return okJson({
      appCommodityList: slice.map((c) => ({
        id: c.id,
        name: c.name,
        appCoverPictureUrl: full(c.appCoverPictureUrl, ctx),
        presentPrice: c.presentPrice,
        originalPrice: c.originalPrice,
        commodityType: c.commodityType,
        teacherId: c.teacherId,
        teacherNickName: c.teacherName,
        validDuration: c.validDuration,
        validDurationUnit: c.validDurationUnit,
      })),
      page,
    })
  },

  'education.wechat.qrcode': (_params, ctx) => {
    requireUserId(ctx)
    return okJson({ qRCodeUrl: full(OFFICIAL_QR_PICTURE, ctx) })
  },
})
