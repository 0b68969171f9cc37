// The message centre of members and staff, the follow-up cards on both sides, and feedback.
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { useStore } from '@/store'
import { feedbacks, followups, DEV_FOLLOWUPS } from '@dev-api/data/messages'
import {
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

const CATEGORIES = '/pages/member/message/message'
const LIST = '/pages/member/message/message_list/message_list'
const STAFF_LIST = '/pages/member_vip/message_list'
// The App reads the account kind into the store at launch.
async function openAs(url: string, as: 'member' | 'doctor'): Promise<OpenedPage> {
  // The page is opened first because that signs the account in; stateInit then puts the account
  // kind into the store, and the flush lets the cards redraw for it before a test looks at them.
  const p = await openPage(url, { as })
  useStore().stateInit()
  await flush()
  return p
}
/**
 * Looks the row up in the development data at each call, so a test sees the state after a save
 * rather than a copy from before it. The id must exist, as the result is asserted to be non-null.
 */
const followup = (id: number) => followups().find((f) => f.id === id)!
const cardOf = (p: OpenedPage, i: number) => p.findAll('[data-test=followup]')[i]!

describe('message categories', () => {
  it('lists the kinds with the latest message and an unread badge; a tap opens the list by its name', async () => {
    const p = await openPage(CATEGORIES, { as: 'member' })
    const rows = p.findAll('[data-test=category]')
    expect(rows.map((r) => r.find('.message-categories__name').text())).toEqual([
      '系统消息',
      '订单消息',
      '问诊消息',
      '复诊消息',
      '售后消息',
    ])
    expect(rows[0]!.find('[data-test=badge]').text()).toBe('1')
    // A kind with nothing unread has no badge element at all, rather than one showing 0.
    expect(rows[4]!.find('[data-test=badge]').exists()).toBe(false)
    expect(rows[0]!.text()).toContain('07-12')
    await p.tap('[data-test=category][data-type="3"]')
    expect(routesNow().at(-1)).toBe(LIST)
    // The list page has its own section in the document, outside the wrapper p of the categories
    // page, so its title is found by route.
    expect(document.querySelector(`section[data-route="${LIST}"] .qv-title-bar__title`)?.textContent).toBe(
      '复诊消息',
    )
    await navigateBack()
    await flush()
    // One call from opening and one from coming back. The second is what clears the badge of the
    // kind just read, checked on the next line.
    expect(apiCalls('/api/message/index')).toHaveLength(2)
    expect(p.find('[data-type="3"] [data-test=badge]').exists()).toBe(false)
  })

  it('staff ask once, show no badges and open their own list', async () => {
    const p = await openPage('/pages/member_vip/message', { as: 'doctor' })
    expect(p.findAll('[data-test=badge]')).toHaveLength(0)
    await p.tap('[data-test=category][data-type="3"]')
    expect(routesNow().at(-1)).toBe(STAFF_LIST)
    await navigateBack()
    await flush()
    // Coming back asks nothing again here, unlike the member page with its two calls; staff have
    // no badges that could have gone stale.
    expect(apiCalls('/api/Staff/messageIndex')).toHaveLength(1)
  })

  it('a refused list says so and goes back', async () => {
    // The message is left empty on purpose: the modal then has to show the page's own text. The
    // fault is scripted before opening because the list is asked for at once.
    scriptFault('/api/message/index', { kind: 'code', code: 0, msg: '' })
    await openPage(CATEGORIES, { as: 'member' })
    expect(modals()[0]).toMatchObject({ content: '获取消息信息错误', showCancel: false })
    await answerModal()
    expect(routesNow()).not.toContain(CATEGORIES)
  })
})

describe('message list', () => {
  it('pages the messages, pulls down to page 1 again and stops at the last page', async () => {
    const p = await openPage(`${LIST}?type=0&type_name=系统消息`, { as: 'member' })
    expect(p.findAll('[data-test=message]')).toHaveLength(10)
    expect(p.find('[data-test=followup]').exists()).toBe(false)
    expect(p.find('.message-list__date').text()).toBe('07月12日')
    await p.reachBottom()
    // The second page is appended to the first: 10 + 2 = 12 cards, and the short page ends the
    // list.
    expect(p.findAll('[data-test=message]')).toHaveLength(12)
    expect(p.find('.list-footer').text()).toBe('没有更多数据了')
    // At the end of the list this must send nothing; a request for page 3 would show up in the
    // page numbers below.
    await p.reachBottom()
    await p.pullDown()
    // 1 from opening, 2 from the first reach of the bottom, then 1 again from the pull down.
    expect(apiCalls('/api/message/getList').map((c) => c.body.page)).toEqual([1, 2, 1])
    expect(toasts()).toEqual(['刷新成功'])
  })

  it.each([
    ['member', LIST],
    ['doctor', STAFF_LIST],
  ] as const)(
    'a refused page appends nothing, still offers more, and is asked again at the bottom (%s)',
    async (as, url) => {
      // The two accounts use different endpoints, and the fault must hit the one this list really
      // calls.
      const path = as === 'member' ? '/api/message/getList' : '/api/Staff/messageGetList'
      scriptFault(path, { kind: 'code', code: 0, msg: '服务繁忙' })
      const p = await openPage(`${url}?type=0&type_name=系统消息`, { as })
      expect(p.findAll('[data-test=message]')).toHaveLength(0)
      expect(p.find('.list-footer').text()).not.toBe('没有更多数据了')
      await p.reachBottom()
      // The page number advances only with a page that arrived. Had the refusal counted, the
      // second request would ask for 2 and the first ten messages would be lost.
      expect(apiCalls(path).map((c) => c.body.page)).toEqual([1, 1])
      expect(p.findAll('[data-test=message]').length).toBeGreaterThan(0)
    },
  )

  it('a customer sees the time and confirms only a proposed visit; the list is read again', async () => {
    const p = await openAs(`${LIST}?type=3&type_name=复诊消息`, 'member')
    expect(p.findAll('[data-test=followup]')).toHaveLength(3)
    // Three cards but one button: only the visit in the proposed state can be confirmed by the
    // customer.
    expect(p.findAll('[data-test=confirm]')).toHaveLength(1)
    expect(p.find('input[name=order_time]').exists()).toBe(false)
    expect(cardOf(p, 0).find('[data-test=time]').text()).toBe('复诊时间：2025年7月18日 上午10:00')
    expect(cardOf(p, 1).find('img').attributes('src')).toContain('headicon')
    await p.tap('[data-test=confirm]')
    expect(modals()[0]).toMatchObject({ content: '确认成功', showCancel: false })
    await answerModal()
    // Status 2 is read from the stored row, so the confirmation has reached the data and is not
    // just a change on the screen.
    expect(followup(DEV_FOLLOWUPS.proposed).status).toBe(2)
    expect(p.findAll('[data-test=confirm]')).toHaveLength(0)
    // The second call follows the closed modal; it is the reread list that takes the button away.
    expect(apiCalls('/api/message/getList')).toHaveLength(2)
    await p.tap('[data-test=history]')
    expect(routesNow().at(-1)).toBe('/pages/member/inquiry/info')
  })

  it('a practitioner on the member list sends the time; an empty one posts nothing', async () => {
    const p = await openAs(`${LIST}?type=3&type_name=复诊消息`, 'doctor')
    expect(p.findAll('input[name=order_time]')).toHaveLength(2)
    await p.tap('[data-test=send]')
    expect(modals()[0]).toMatchObject({ content: '请设置复诊时间', showCancel: false })
    await answerModal()
    // The empty time is stopped on the page, so the endpoint must not have been called at all.
    expect(apiCalls('/api/inquiry/setOrderTime')).toEqual([])
    await p.type('input[name=order_time]', '7月25日 上午9:30')
    await p.tap('[data-test=send]')
    // The first card with a time field is the one of otherUnset, and both the typing and the tap
    // go to the first match, so the id and the time must belong together.
    expect(apiCalls('/api/inquiry/setOrderTime')[0]?.body).toMatchObject({
      id: DEV_FOLLOWUPS.otherUnset,
      order_time: '7月25日 上午9:30',
    })
    await answerModal()
    expect(followup(DEV_FOLLOWUPS.otherUnset)).toMatchObject({ status: 1, order_time: '7月25日 上午9:30' })
    // Two fields before, one now: the answered visit left status unset and lost its field, while
    // the other one keeps its own.
    expect(p.findAll('input[name=order_time]')).toHaveLength(1)
  })

  it('the staff list shows time and button only while the time is unset, and its link opens the records', async () => {
    const p = await openAs(`${STAFF_LIST}?type=3&type_name=复诊消息`, 'doctor')
    expect(p.findAll('[data-test=followup]')).toHaveLength(3)
    // Three cards with two fields: the third already has a time, and on this list it shows neither
    // the time nor a button.
    expect(p.findAll('input[name=order_time]')).toHaveLength(2)
    expect(p.findAll('[data-test=time]')).toHaveLength(0)
    expect(p.findAll('[data-test=confirm]')).toHaveLength(0)
    await p.tap('[data-test=history]')
    expect(routesNow().at(-1)).toBe('/pages/home_simple/inquiry/list')
  })

  it('a refused time is said and stays typed', async () => {
    scriptFault('/api/inquiry/setOrderTime', { kind: 'code', code: 0, msg: '复诊时间不能早于今天' })
    const p = await openAs(`${STAFF_LIST}?type=3&type_name=复诊消息`, 'doctor')
    await p.type('input[name=order_time]', '昨天')
    await p.tap('[data-test=send]')
    expect(modals()[0]).toMatchObject({ content: '复诊时间不能早于今天' })
    await answerModal()
    // The refusal must not trigger a reload or clear the field, so that the practitioner can
    // correct the text instead of typing it anew.
    expect((p.find('input[name=order_time]').element as HTMLInputElement).value).toBe('昨天')
  })
})

describe('feedback', () => {
  const PAGE = '/pages/member/feedback/feedback'
  const send = async (p: OpenedPage) => {
    // The send button sits in the title bar and is clicked directly on the element, so the flush
    // has to be made here before the result can be read.
    p.el.querySelector<HTMLElement>('.qv-title-bar__button')!.click()
    await flush()
  }

  it('refuses an empty text, sends one of spaces as typed and goes back once it is in', async () => {
    const p = await openPage(PAGE, { as: 'member' })
    await send(p)
    expect(toasts()).toEqual(['请输入反馈内容'])
    await p.type('textarea[name=content]', '   ')
    await send(p)
    // Only a text of length zero is refused; three spaces pass and are neither trimmed on the way
    // out nor in the stored row.
    expect(apiCalls('/api/feedback/add')[0]?.body).toMatchObject({ content: '   ' })
    expect(feedbacks()).toMatchObject([{ uid: 1001, content: '   ' }])
    expect(modals()[0]).toMatchObject({ content: '反馈已提交', showCancel: false })
    await answerModal()
    expect(routesNow()).not.toContain(PAGE)
  })

  it('a refusal keeps the text and asks with a cancel button', async () => {
    scriptFault('/api/feedback/add', { kind: 'code', code: 0, msg: '提交过于频繁' })
    const p = await openPage(PAGE, { as: 'member' })
    await p.type('textarea[name=content]', '希望增加夜间送药')
    await send(p)
    expect(modals()[0]).toMatchObject({ content: '提交过于频繁' })
    // The cancel button may be left to the default, so the check only rules out an explicit false.
    expect(modals()[0]?.showCancel).not.toBe(false)
    await answerModal('cancel')
    expect((p.find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加夜间送药')
  })
})
