import { describe, expect, it } from 'vitest'
import { handleApiRequest } from '../api.ts'
import { signedForm } from '../testing.ts'

async function call(params: Record<string, string>, origin = 'http://standin.test') {
  const answer = await handleApiRequest(signedForm(params), origin)
  const reply = JSON.parse(answer.body) as { code: number; msg: string; data: unknown }
  return { ...reply, data: typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data }
}

describe('the home page stand-in', () => {
  it.each<{ who: string; params: Record<string, string>; code: number }>([
    { who: 'a guest', params: {}, code: 0 },
    { who: 'the caller for itself', params: { userId: '1001', studentId: '1001' }, code: 0 },
    { who: 'the caller for another', params: { userId: '1001', studentId: '1002' }, code: 1101 },
    { who: 'a guest naming a user', params: { studentId: '1002' }, code: 1101 },
  ])('page management: $who gets code $code', async ({ params, code }) => {
    const reply = await call({ method: 'education.appPageManageMent.list', ...params })
    expect(reply.code).toBe(code)
  })

  it('answers full addresses on the origin it was called at', async () => {
    const reply = await call({ method: 'education.advertisementList', type: '15', adType: '1' })
    const ads = reply.data as { cidLinkCate: string; pictrueUrl: string; jumpPage: string }[]
    expect(ads[0]?.cidLinkCate).toBe(
      'http://standin.test/standin/notice?title=%E5%85%AC%E5%91%8A&rate=50%25&from=home',
    )
    expect(ads.every((ad) => ad.pictrueUrl.startsWith('http://standin.test/static/'))).toBe(true)
    expect(ads.some((ad) => ad.cidLinkCate.startsWith('javascript:'))).toBe(true)
  })

  it('pages a dimension by ten', async () => {
    const page = (pageNo: string) =>
      call({
        method: 'education.dimension.findcommoditylistbydimensionid',
        dimensionId: '5004',
        pageNo,
        pageSize: '10',
      })
    const third = (await page('3')).data as {
      dimensionCommodityList: unknown[]
      page: { totalPage: number }
    }
    expect(third.dimensionCommodityList).toHaveLength(5)
    expect(third.page.totalPage).toBe(3)
  })

  it('gives the QR code only to a signed-in caller', async () => {
    expect((await call({ method: 'education.wechat.qrcode' })).code).toBe(1100)
    const reply = await call({ method: 'education.wechat.qrcode', userId: '1002' })
    expect(reply.data).toEqual({ qRCodeUrl: 'http://standin.test/static/official-qr.png' })
  })

  it.each([
    ['5001', 0, 0],
    ['5004', 10, 3],
  ])('dimension %s: %i rows on page 1 of %i', async (dimensionId, rows, totalPage) => {
    const reply = await call({
      method: 'education.dimension.findcommoditylistbydimensionid',
      dimensionId,
      pageNo: '1',
      pageSize: '10',
    })
    const data = reply.data as { dimensionCommodityList: unknown[]; page: { totalPage: number } }
    expect(data.dimensionCommodityList).toHaveLength(rows)
    expect(data.page.totalPage).toBe(totalPage)
  })

  it.each([
    ['3001', '1', 25],
    ['3001', '2', 7],
    ['3002', '1', 1],
    ['3999', '1', 0],
  ])('teacher %s, kind %s: %i commodities on the shelf', async (teacherId, type, count) => {
    const rows: { teacherId: string; commodityType: number }[] = []
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      const reply = await call({
        method: 'education.commodity.findpagecommoditybyteacher',
        teacherId,
        type,
        pageNo: String(pageNo),
        pageSize: '10',
      })
      rows.push(...(reply.data as { appCommodityList: typeof rows }).appCommodityList)
    }
    expect(rows).toHaveLength(count)
    expect(rows.every((r) => r.teacherId === teacherId && r.commodityType === Number(type))).toBe(
      true,
    )
  })

  it('lists the news of one column and 25 recommendations of both kinds, one without title', async () => {
    const news = await call({
      method: 'education.app.homepageinfomorelist',
      columnId: '6002',
      pageNo: '1',
      pageSize: '10',
    })
    expect((news.data as { list: unknown[] }).list).toHaveLength(3)
    const all: { type: string; title: string }[] = []
    for (const pageNo of ['1', '2', '3']) {
      const reply = await call({
        method: 'education.recommend.queryrecommendpagelist',
        pageNo,
        pageSize: '10',
      })
      all.push(...(reply.data as { recommendPageList: typeof all }).recommendPageList)
    }
    expect(all).toHaveLength(25)
    expect(new Set(all.map((r) => r.type))).toEqual(new Set(['1', '2']))
    expect(all.filter((r) => r.title === '')).toHaveLength(1)
  })
})
