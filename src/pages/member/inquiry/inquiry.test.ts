/*
 * Tests the consultation history, the detail of one leg and the review form by opening each page
 * as the member. Legs are picked from the seeded data by the practitioner's name, and their
 * `inquiry_doctor_id` finds the card in the list or goes into the page's query. Scripted faults
 * are placed just before the request they should meet, so their position between the steps
 * matters. Results are read from the screen, the recorded calls, the modals and routes, and for
 * following also from the server's own data.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { legs } from '@dev-api/data/consultations'
import { follows } from '@dev-api/data/practitioners'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
// Loads both page modules before the tests, so a later import of them comes from the module cache
// and costs no loading time inside a test, least of all one on fake timers.
beforeAll(async () => {
  await import('./info.vue')
  await import('./comment.vue')
})

const LIST = '/pages/member/inquiry/inquiry'
const INFO = '/pages/member/inquiry/info'
const COMMENT = '/pages/member/inquiry/comment'
/** One of the member's seeded consultation legs, by the practitioner's name. */
const legOf = (name: string) => {
  // Both conditions are needed, as another member may have a leg with the same practitioner. A
  // missing seed throws with the name instead of failing later on undefined.
  const l = legs().find((x) => x.member_id === DEV_ACCOUNTS.member.id && x.doctor.realname === name)
  if (!l) throw new Error(`no leg with ${name}`)
  return l
}
/**
 * Looks a card up by its leg id, so the tests do not depend on the order of the list.
 */
const card = (p: OpenedPage, name: string) =>
  p.find(`[data-test=inquiry][data-id="${legOf(name).inquiry_doctor_id}"]`)

describe('consultation history', () => {
  it('shows each leg with its badge, department, complaint and date; a reviewed one only opens its detail', async () => {
    const p = await openPage(LIST, { as: 'member' })
    const pharmacist = card(p, '任静')
    expect(pharmacist.find('[data-test=badge]').exists()).toBe(false)
    expect(pharmacist.find('[data-test=comment]').exists()).toBe(false)
    expect(pharmacist.text()).toContain('科别：药学门诊')
    expect(pharmacist.text()).toContain('临床诊断：感冒,鼻塞流涕,想咨询用药')
    // Checks the shape of the date, not the day.
    expect(pharmacist.find('[data-test=date]').text()).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    const expert = card(p, '韩振宇')
    expect(expert.find('[data-test=badge]').text()).toBe('专家')
    expect(expert.find('[data-test=comment]').text()).toBe('评价')
    expect(card(p, '李慧敏').find('[data-test=badge]').text()).toBe('医生')
    await expert.find('[data-test=info]').trigger('click')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(INFO))
  })

  it('asks the next page at the bottom; a refused page keeps the list and is asked again', async () => {
    const p = await openPage(LIST, { as: 'member' })
    expect(p.findAll('[data-test=inquiry]')).toHaveLength(10)
    // Meets the first request for page 2; the second one goes through, as the growing list shows.
    scriptFault('/api/inquiry/getList', { kind: 'code', code: 0, msg: '服务繁忙' })
    await p.reachBottom()
    expect(p.findAll('[data-test=inquiry]')).toHaveLength(10)
    expect(p.find('.list-footer').text()).toBe('上拉显示更多')
    await p.reachBottom()
    // One call from opening, the refused page 2, then page 2 again: a refusal must not advance the
    // page number, or ten legs would be skipped.
    expect(apiCalls('/api/inquiry/getList').map((c) => c.body.page)).toEqual([1, 2, 2])
    expect(p.findAll('[data-test=inquiry]').length).toBeGreaterThan(10)
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
    // Back to the ten rows of page 1: the refresh replaces the list instead of adding to it.
    expect(p.findAll('[data-test=inquiry]')).toHaveLength(10)
  })
})

describe('consultation detail', () => {
  it('shows the patient with its fallbacks and follows the practitioner as the server says', async () => {
    const leg = legOf('刘洋')
    const p = await openPage(`${INFO}?inquiry_doctor_id=${leg.inquiry_doctor_id}`, { as: 'member' })
    await vi.waitFor(() => expect(p.find('[data-test=follow]').exists()).toBe(true))
    expect(p.find('[data-test="row-姓名"]').text()).toContain('(未填写)')
    expect(p.find('[data-test="row-年龄"]').text()).toContain('(未填写)')
    expect(p.find('[data-test="row-性别"]').text()).toContain('(未知)')
    expect(p.find('[data-test=badge]').text()).toBe('医生')
    // Reads the server's data afresh on each call, so the button's mark and the stored follow are
    // checked separately.
    const followed = () =>
      follows().some((f) => f.member_id === DEV_ACCOUNTS.member.id && f.doctor_uid === leg.doctor_uid)
    // The member follows this doctor already.
    expect(p.find('[data-test=follow]').attributes('data-followed')).toBe('1')
    await p.tap('[data-test=follow]')
    expect(p.find('[data-test=follow]').attributes('data-followed')).toBe('0')
    expect(followed()).toBe(false)
    // Placed between two taps: the mark goes 1, 0, stays 0 on the refusal, then 1. It has to
    // follow the reply, not the tap.
    scriptFault('/api/doctor/addFav', { kind: 'code', code: 0, msg: '操作太频繁' })
    await p.tap('[data-test=follow]')
    expect(toasts()).toEqual(['操作太频繁'])
    expect(p.find('[data-test=follow]').attributes('data-followed')).toBe('0')
    await p.tap('[data-test=follow]')
    expect(p.find('[data-test=follow]').attributes('data-followed')).toBe('1')
    expect(followed()).toBe(true)
  })

  it('a pharmacist has no badge; a leg that cannot be had says so and goes back', async () => {
    const p = await openPage(`${INFO}?inquiry_doctor_id=${legOf('任静').inquiry_doctor_id}`, { as: 'member' })
    await vi.waitFor(() => expect(p.find('[data-test=follow]').exists()).toBe(true))
    expect(p.find('[data-test=badge]').exists()).toBe(false)
    // Set once the first detail has loaded, so it meets the second one opened below. The id 1 does
    // not matter there, because the reply is scripted.
    scriptFault('/api/inquiry/getInfo', { kind: 'code', code: 0, msg: '问诊记录不存在' })
    const { navigateTo, pageUrl } = await import('@/platform')
    await navigateTo(pageUrl(INFO, { inquiry_doctor_id: 1 }))
    await vi.waitFor(() => expect(modals().at(-1)?.content).toBe('问诊记录不存在'))
    // The page goes back even when the message is answered with cancel.
    await answerModal('cancel')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(INFO))
    // The last route was INFO before going back as well, so the count is what proves that the
    // second detail closed and the first stayed.
    expect(routesNow().filter((r) => r === INFO)).toHaveLength(1)
  })
})

describe('consultation review', () => {
  it('refuses a text of spaces, sends one with spaces around words as typed, once, then goes back', async () => {
    // Set before the page opens, so the delayed reply below comes when the test moves the clock.
    vi.useFakeTimers()
    try {
      const leg = legOf('韩振宇')
      const p = await openPage(`${COMMENT}?inquiry_doctor_id=${leg.inquiry_doctor_id}`, { as: 'member' })
      expect(p.find('textarea').attributes('placeholder')).toBe('请输入评价内容...')
      const send = () => p.tap('.qv-title-bar__button')
      await p.type('textarea', '   ')
      await send()
      expect(toasts()).toEqual(['请输入评论内容'])
      await p.type('textarea', '  医生很耐心  ')
      // Holds the first send open for 800 ms, so the second tap arrives while it is still under
      // way.
      scriptFault('/api/inquiry/addComment', { kind: 'delay', ms: 800 })
      await send()
      await send()
      await vi.advanceTimersByTimeAsync(800)
      await flush()
      // A single body in the whole list shows that neither the text of spaces nor the second tap
      // sent a request. The id is text because it came through the page's query.
      expect(apiCalls('/api/inquiry/addComment').map((c) => c.body)).toEqual([
        expect.objectContaining({
          inquiry_doctor_id: String(leg.inquiry_doctor_id),
          content: '  医生很耐心  ',
        }),
      ])
      expect(modals().at(-1)).toMatchObject({ content: '提交成功', showCancel: false })
      await answerModal('confirm')
      expect(routesNow()).not.toContain(COMMENT)
    } finally {
      // Real timers return even when an expectation fails; later tests wait on them.
      vi.useRealTimers()
    }
  })

  it('a refusal says why and keeps the text', async () => {
    const p = await openPage(`${COMMENT}?inquiry_doctor_id=${legOf('韩振宇').inquiry_doctor_id}`, {
      as: 'member',
    })
    // With an empty `msg` the general refusal text is shown instead of a blank toast.
    scriptFault('/api/inquiry/addComment', { kind: 'code', code: 0, msg: '' })
    await p.type('textarea', '很好')
    await p.tap('.qv-title-bar__button')
    expect(toasts()).toEqual(['操作失败，请稍后重试'])
    // Typed text lives in the element's `value`, not in its markup, hence the cast.
    expect((p.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
  })
})
