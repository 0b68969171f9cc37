/*
 * Opens the doctor list as a guest and as a member and follows it up to the consultation form.
 * Taps on tabs and chips are judged by the category ids sent to the list request, and the cards by
 * the duty text and portrait they draw. The last two tests tap the video button, which leads a
 * guest to the login page and asks a member whether to buy on line.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import {
  apiCalls,
  fakeDevice,
  flush,
  openPage,
  routesNow,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { DEV_WSS_PATH, openSockets } from '@dev-api/node'
import { DEV_PRACTITIONERS, practitionerById } from '@dev-api/data/practitioners'

usePageHarness()

const DOCTORS = '/pages/inquiry/doctor/doctor'
/**
 * The category ids asked for so far, oldest first, so one comparison shows both which lists were
 * loaded and in what order.
 */
const asked = () => apiCalls('/api/doctor/getOnlineList').map((c) => c.body.category_id)
const tab = (p: OpenedPage, id: number) => p.tap(`.category-tabs__tab[data-id="${id}"]`)
const chip = (p: OpenedPage, id: number) => p.tap(`.category-tabs__chip[data-id="${id}"]`)
/**
 * Takes the practitioner's id, but cards are marked by `uid`, so the id is translated first.
 */
const card = (p: OpenedPage, id: number) => p.find(`.doctor-card[data-uid="${practitionerById(id)!.uid}"]`)

beforeEach(() => {
  fakeDevice('permission.request', { kind: 'succeed', value: 1 })
})

describe('doctor list', () => {
  it('lists the first tab; a tab without chips is asked by its id; a second tap on a chip clears it', async () => {
    const p = await openPage(DOCTORS, { as: 'guest' })
    expect(asked()).toEqual([1])
    await tab(p, 3)
    expect(p.findAll('.category-tabs__chip')).toHaveLength(0)
    await tab(p, 1)
    await chip(p, 11)
    await chip(p, 11)
    // Traced: opening asks 1, tab 3 asks 3, tab 1 asks 1 again, chip 11 asks 11, and the second
    // tap clears the chip and falls back to its tab, 1.
    expect(asked()).toEqual([1, 3, 1, 11, 1])
    // Only 内科 has a description row here; 儿科 has none and shows no block.
    expect(p.find('.doctor-list__desc').text()).toContain('内科医生在线接诊')
    await tab(p, 3)
    expect(p.find('.doctor-list__desc').exists()).toBe(false)
  })

  it('draws duty on each card: a queue, free, and off line with a grey portrait unless it is the default one', async () => {
    const p = await openPage(DOCTORS, { as: 'guest' })
    await chip(p, 11)
    const busy = card(p, 102)
    expect(busy.find('.duty-state').text()).toBe('接诊中3人')
    expect(card(p, DEV_PRACTITIONERS.doctor).find('.duty-state').text()).toBe('空闲')
    const off = card(p, DEV_PRACTITIONERS.offDutyNoAvatar)
    expect(off.find('.duty-state').text()).toBe('离线')
    expect(off.find('[data-test=video]').exists()).toBe(false)
    expect(off.find('.practitioner-portrait').attributes('data-default')).toBe('1')
    // Being off duty alone does not turn the portrait grey: this doctor shows the default picture,
    // which stays as it is. The card under chip 12 below is the grey case.
    expect(off.find('.practitioner-portrait--grey').exists()).toBe(false)
    await chip(p, 12)
    expect(card(p, DEV_PRACTITIONERS.noDescription).find('.practitioner-portrait--grey').exists()).toBe(true)
  })

  it('a signed-out customer browses without a socket; the video button sends them to sign in', async () => {
    const p = await openPage(DOCTORS, { as: 'guest' })
    // Compare the member test below, where opening the same page leaves exactly one socket open.
    expect(openSockets(DEV_WSS_PATH)).toHaveLength(0)
    await card(p, DEV_PRACTITIONERS.doctor).find('[data-test=video]').trigger('click')
    await flush()
    expect(toasts()).toContain('请登录后操作')
    expect(routesNow().at(-1)).toBe('/pages/login/login')
  })

  it('asks whether to buy on line: a tap outside opens nothing, 否 opens the form with an empty shoppingID', async () => {
    const p = await openPage(DOCTORS, { as: 'member' })
    expect(openSockets(DEV_WSS_PATH)).toHaveLength(1)
    // The card is looked up again for each tap, so the second tap does not rely on an element
    // found before the question was shown.
    const video = () => card(p, DEV_PRACTITIONERS.doctor).find('[data-test=video]').trigger('click')
    await video()
    await flush()
    expect(p.find('[data-test=online-ask]').isVisible()).toBe(true)
    // Tapping the overlay closes the question without counting as an answer, so the route must
    // stay on the list.
    await p.tap('.van-overlay')
    expect(p.vm.online_ask_show).toBe(false)
    expect(routesNow().at(-1)).toBe(DOCTORS)
    await video()
    await flush()
    await p.tap('[data-test=online-no]')
    const form = getCurrentPages().at(-1)!
    expect(form.route).toBe('/pages/inquiry/doctor/add_symptom')
    // Query values are text, hence '1' and '0'. Answering 否 gives `online_order` '0' and sends
    // `shoppingID` as an empty text instead of leaving it out.
    expect(form.query).toEqual({
      doc_uid: String(practitionerById(DEV_PRACTITIONERS.doctor)!.uid),
      chat_type: '1',
      shoppingID: '',
      online_order: '0',
    })
  })
})
