import { describe, expect, it, vi } from 'vitest'
import { screenHarness, SIGNED_IN } from '@/test/screen'
import { onlineServicePhone } from './customerService'

const screen = screenHarness()

describe('customer service pages', () => {
  it('lists the five questions from 0 and opens the answer without a query', async () => {
    await screen.open('/customer-service', { login: SIGNED_IN })
    const rows = screen.w().findAll('.customer-service__row')
    expect(rows.map((r) => r.text().slice(0, 2))).toEqual(['0、', '1、', '2、', '3、', '4、'])
    expect(screen.w().text()).toContain('在线客服电话')
    expect(screen.w().text()).toContain('400-000-0000')
    expect(screen.w().text()).toContain('客服在线时间：9:00 ~ 18:00')
    await rows[3]!.trigger('click')
    await vi.waitFor(() => expect(screen.path()).toBe('/customer-service-answer'))
  })

  it('the answer page shows its question, answer and the service block', async () => {
    await screen.open('/customer-service-answer', { login: SIGNED_IN })
    expect(screen.w().find('.faq-answer__question').text()).toBe('如何向专家提问？')
    expect(screen.w().find('.online-service').exists()).toBe(true)
  })

  it.each([
    [{}, ''],
    [{ VITE_ONLINE_SERVICE_PHONE: ' 400-1 ' }, '400-1'],
  ])('service phone of %j', (env, phone) => {
    expect(onlineServicePhone(env)).toBe(phone)
  })
})
