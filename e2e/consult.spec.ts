// The video consultation road as a member walks it: the doctor list, the form, the queue, the call
// with the fake camera, the signing, and the order confirmation with the prescription code. The
// practitioner and the pharmacist are the development API's scripted other side.
import { expect, test } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.mjs'
import { currentRoutes, devApi, openApp, router, shot, storedLogin, tapMisses, topPage } from './helpers'

// The two browser flags supply a synthetic camera and microphone and answer the permission prompt,
// so a call can open on a machine with no devices and nobody to click.
test.use({
  permissions: ['camera', 'microphone', 'geolocation'],
  geolocation: { latitude: 32.0437, longitude: 118.7847 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

test('a member consults a doctor by video and goes on to buy the prescription', async ({ page }) => {
  test.setTimeout(90_000)
  await openApp(page, { storage: storedLogin('member'), launch: 'qorvel://inquiry/doctor/doctor' })
  // The scripted side accepts after 2.5 seconds, then takes 3 seconds each for prescribing and
  // signing. It is set before the member queues. The longer timeouts further down leave room for
  // these delays, so raising a delay means checking them too.
  await devApi(page, (h) =>
    h.otherSide({ practitioner: true, pharmacist: true, acceptMs: 2500, prescribeMs: 3000, signMs: 3000 }),
  )
  const list = topPage(page)
  const card = list.locator('.doctor-card', { hasText: '王建国' })
  await expect(card).toBeVisible()
  await expect(list.locator('.doctor-card', { hasText: '接诊中3人' })).toBeVisible()
  await shot(page, 'consult-doctor-list')

  // The video button asks a question first, and the form opens after the answer yes.
  await card.locator('[data-test=video]').click()
  await expect(list.locator('[data-test=online-ask]')).toBeVisible()
  await list.locator('[data-test=online-yes]').click()
  await expect.poll(() => currentRoutes(page)).toContain('/pages/inquiry/doctor/add_symptom')

  const form = topPage(page)
  await expect(form.locator('.inquiry-form__user')).toHaveCount(2)
  await form.locator('[data-chip="发热"]').click()
  await form.locator('[data-chip="咳嗽"]').click()
  await form.locator('[data-test=allergy] [data-v="0"]').click()
  await form.locator('[data-test=liver] [data-v="0"]').click()
  await shot(page, 'consult-form')
  await form.locator('[data-test=submit]').click()

  const popup = form.locator('[data-test=wait-popup]')
  await expect(popup).toContainText('排队人数:1')
  // The loading toast is drawn outside the form, so it is looked up on the whole page. It has to
  // be gone before the still, or it would lie over the waiting popup.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'consult-waiting')

  // Routes are polled because the change comes from the other side and not from a tap. The call
  // opens once the practitioner has accepted, about 2.5 seconds after queueing.
  await expect.poll(() => currentRoutes(page), { timeout: 10_000 }).toContain('/pages/inquiry/chat/live')
  const live = topPage(page)
  // The fake camera on the local surface, the drawn practitioner on the remote one.
  await expect(live.locator('[data-test=local]')).toHaveAttribute('data-stream', 'on')
  await expect(live.locator('[data-test=remote]')).toHaveAttribute('data-stream', 'on', { timeout: 10_000 })
  // A stream can be attached before a picture has arrived. The width of a video element stays 0
  // until its metadata is loaded, so a value above 0 shows that the camera really delivers.
  await expect
    .poll(() => live.locator('[data-test=local] video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0)
  await shot(page, 'consult-video')
  // The room token never shows in the address.
  expect(page.url()).not.toContain('token')

  // This text stands for a passing state: signing is scripted to last 3 seconds, after which the
  // page moves on. The still therefore follows directly.
  await expect(live.locator('[data-test=signing]')).toContainText('药师签字中，请稍等...', {
    timeout: 10_000,
  })
  await shot(page, 'consult-signing')

  // The confirmation takes the video page's place: back from it is the doctor list.
  await expect
    .poll(async () => (await currentRoutes(page)).slice(-2), { timeout: 15_000 })
    .toEqual(['/pages/inquiry/doctor/doctor', '/pages/goods/sure_order/goods_sure/goods_sure'])
  // The prescription reaches the confirmation through the address. p_code must be CF followed by
  // digits, and id one or more numbers joined by commas: 12 or 12,13 would pass, while an empty id
  // or a trailing comma would not.
  const query = await router(page, (r) => r.getCurrentPages().at(-1)?.query)
  expect(query?.p_code).toMatch(/^CF\d+/)
  expect(query?.id).toMatch(/^\d+(,\d+)*$/)
  await expect(topPage(page).locator('.qv-placeholder')).toHaveCount(0)
  await shot(page, 'consult-order-confirmation')
})

test('a member follows a doctor, finds it among their doctors, and pays an expert consultation by balance', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openApp(page, {
    storage: storedLogin('member'),
    launch: 'qorvel://doctor_info/doctor_info?doctor_id=101',
  })
  const profile = topPage(page)
  await expect(profile.locator('[data-test=reviews-title]')).toBeVisible()
  const star = page.locator('section.qv-page:visible .qv-title-bar__button[data-index="0"]')
  // The colour is checked before the tap as well, so the yellow afterwards is the effect of this
  // tap and not of a doctor who was already followed. The colour is read from button 0 while the
  // tap goes to button 1.
  await expect(star).toHaveCSS('color', 'rgb(0, 0, 0)')
  await page.locator('section.qv-page:visible .qv-title-bar__button[data-index="1"]').click()
  await expect(star).toHaveCSS('color', 'rgb(253, 195, 0)')
  await shot(page, 'consult-profile')

  await router(page, (r) => r.navigateTo('/pages/member/doctor/doctor'))
  await expect(topPage(page).locator('.follow').first()).toContainText('王建国')
  await shot(page, 'consult-followed')

  await router(page, (r) => r.navigateTo('/pages/inquiry/expert/expert'))
  const experts = topPage(page)
  const card = experts.locator('.expert', { hasText: '陈立华' })
  await expect(card).toBeVisible()
  await shot(page, 'consult-expert-list')
  await card.locator('[data-test=video]').click()
  await expect.poll(() => currentRoutes(page)).toContain('/pages/pay/pay_inquiry')

  const pay = topPage(page)
  await expect(pay.locator('[data-test=goods]')).toContainText('陈立华专家视频咨询')
  await pay.locator('.pay-method__row[data-kind="balance"]').click()
  await shot(page, 'consult-pay')
  // Enters a password on the page's keypad, one key after the other. There is no confirming key:
  // the callers expect the outcome straight after the sixth digit.
  const typeDigits = async (digits: string) => {
    for (const d of digits) await pay.locator(`.pay-keyboard__key[data-key="${d}"]`).click()
  }
  await pay.locator('[data-test=submit]').click()
  // A wrong password first: it is refused with a toast and the page stays. Payment has to be
  // submitted again before the right password can be entered.
  await typeDigits('000000')
  await expect(page.locator('.van-toast')).toContainText('支付密码错误')
  await pay.locator('[data-test=submit]').click()
  await typeDigits('123456')
  await expect(page.locator('.van-dialog')).toContainText('支付成功')
  await page.locator('.van-dialog__confirm').click()
  await expect(pay.locator('[data-test=wait-popup]')).toContainText('等待接通，请稍等片刻')
  await shot(page, 'consult-expert-waiting')
  // Two password entries, the refused and the accepted, must have made exactly two payment
  // requests. A third would mean that one entry was sent twice.
  const legs = await devApi(page, (h) => h.calls('/api/pay/inquiry').length)
  expect(legs).toBe(2)
})

// For each control tapMisses gives back a list, and an empty one means that no probed tap went
// astray. Comparing with an empty list instead of a count shows the misses themselves when the
// test fails.
test('the small controls of the consultation pages take taps in a 44 px square', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member'), launch: 'qorvel://inquiry/doctor/doctor' })
  const chip = topPage(page).locator('.category-tabs__chip').first()
  await expect(chip).toBeVisible()
  expect(await tapMisses(chip)).toEqual([])

  await router(page, (r) =>
    r.navigateTo('/pages/inquiry/doctor/add_symptom?doc_uid=2001&chat_type=1&shoppingID=&online_order=0'),
  )
  const form = topPage(page)
  await expect(form.locator('[data-test=edit-user]').first()).toBeVisible()
  expect(await tapMisses(form.locator('[data-test=add-user]'))).toEqual([])
  expect(await tapMisses(form.locator('[data-test=edit-user]').first())).toEqual([])
  expect(await tapMisses(form.locator('[data-chip="其他"]'))).toEqual([])

  await router(page, (r) => r.navigateTo('/pages/member/doctor/doctor'))
  // The title bar button turns on editing. The ticks are looked for after this tap, so it has to
  // come before the measurement.
  await page.locator('section.qv-page:visible .qv-title-bar__button').click()
  const tick = topPage(page).locator('[data-test=tick]').first()
  await expect(tick).toBeVisible()
  expect(await tapMisses(tick)).toEqual([])
  await shot(page, 'consult-followed-edit')
})
