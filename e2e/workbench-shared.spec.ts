// The workbench's roads across accounts on one shared server: a member's consultation taken by the
// doctor or refused by the pharmacist (the member on the consultation forms), a prescription revised
// and signed by the doctor and audited by the pharmacist while the member waits on the video page,
// and an order's prescription passed by the dispenser.
import type { Page } from '@playwright/test'
import { expect, test as sharedTest } from './shared'
import { currentRoutes, router, topPage, onPage, stillShot } from './helpers'
import { DEV_ACCOUNTS } from '../dev-api/data/accounts'
import { chromiumPath } from '../scripts/chromium.mjs'

// The member's video page takes the browser's fake camera.
sharedTest.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const HOME = '/pages/home_simple/index/index'
const WAITING = '/pages/home_simple/inquiry/patient_info'

/**
 * The text is checked before the button is tapped, so an unexpected dialog fails the test and is
 * not confirmed by accident.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-dialog')).toContainText(text)
  await page.locator('.van-dialog__confirm').tap()
}

/** The member's consultation form: a drug user, a symptom, the two questions, and the request. */
async function askOnForm(member: Page, chip: string): Promise<void> {
  // Camera and microphone are granted twice: here by the browser, and on the next line by the
  // app's simulated device layer, which answers its own permission request.
  await member.context().grantPermissions(['camera', 'microphone'])
  await member.evaluate(() => window.__devDevices?.fake('permission.request', { kind: 'succeed', value: 1 }))
  const form = topPage(member)
  await form.locator('.inquiry-form__user').first().tap()
  await form.locator(`[data-chip="${chip}"]`).tap()
  await form.locator('[data-test=allergy] [data-v="0"]').tap()
  await form.locator('[data-test=liver] [data-v="0"]').tap()
  await form.locator('[data-test=submit]').tap()
  // The wait popup marks the end of the member's part. Callers can turn to the doctor or the
  // pharmacist from here on, because the request has been made.
  await expect(form.locator('[data-test=wait-popup]')).toBeVisible()
}

/** A stroke across the signature pad, as a finger writes. */
async function drawOn(page: Page): Promise<void> {
  const canvas = topPage(page).locator('[data-test=sign-canvas]')
  // Mouse positions count from the window's top left corner, so the pad has to be scrolled into
  // view before its box is read. Scrolling afterwards would make the numbers wrong.
  await canvas.scrollIntoViewIfNeeded()
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Twelve moves of 18 px along a sine wave. The first goes to x 58 and about y 94 from the pad's
  // corner, the last to x 256 and about y 39. The height stays between 20 and 100, so the pad must
  // be at least 256 px wide and 100 px high to hold the stroke.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 18, box.y + 60 + Math.sin(i) * 40)
  await page.mouse.up()
}

sharedTest(
  'a member queues for doctor01; the doctor goes on duty, sees the queue and accepts; the member’s video page opens',
  async ({ shared }) => {
    // The doctor and the member each get a page of their own, and both talk to the same server, so
    // what one does can show up at the other.
    const doctor = await shared.open('doctor')
    await onPage(doctor, HOME)
    // Off duty, then on duty again: the member's request finds the doctor there.
    await router(doctor, (r) => r.navigateTo('/pages/home_simple/mine/work'))
    const duty = topPage(doctor).locator('[data-test=duty]')
    // The button names what a tap will do, not the present state: 下线 means that the doctor is on
    // duty now. The two taps therefore end where they began, on duty.
    await expect(duty).toHaveText('下线')
    await duty.tap()
    await confirm(doctor, '是否设置下线?')
    await expect(duty).toHaveText('上线')
    await duty.tap()
    await confirm(doctor, '是否设置上线?')
    await expect(duty).toHaveText('下线')

    // The link leads straight to the form for this doctor. With chat_type=1 the consultation ends
    // on the video pages; the pharmacist's test uses 0 and gets a text and picture consultation.
    const member = await shared.open('member', {
      launch: `qorvel://inquiry/doctor/add_symptom?doc_uid=${DEV_ACCOUNTS.doctor.id}&chat_type=1`,
    })
    await onPage(member, '/pages/inquiry/doctor/add_symptom')
    await askOnForm(member, '发热')

    // A relaunch clears the page stack, so the duty page is not left beneath the home.
    await router(doctor, (r) => r.reLaunch('/pages/home_simple/index/index'))
    await onPage(doctor, HOME)
    await topPage(doctor).locator('[data-test=menu-entry]', { hasText: '在线问诊' }).tap()
    await onPage(doctor, WAITING)
    // The count is exact, so no other request may be waiting for this doctor on the shared server.
    await expect(topPage(doctor).locator('.qv-title-bar__button')).toHaveText('(1)人排队')
    await expect(topPage(doctor).locator('[data-test=realname]')).toHaveText('张晓梅')
    await stillShot(doctor, 'shared-workbench-waiting', { pictures: true })
    await topPage(doctor).locator('[data-test=accept]').tap()
    await confirm(doctor, '确认接受咨询')
    await onPage(doctor, '/pages/inquiry/chat/video_doctor')
    // Looks at the whole stack, not just the top page: going back from the video must not lead to
    // the queue that has been dealt with.
    expect(await currentRoutes(doctor)).not.toContain(WAITING)
    // The member's waiting queue hands over to the video page.
    await expect.poll(() => currentRoutes(member), { timeout: 10_000 }).toContain('/pages/inquiry/chat/live')
    await stillShot(member, 'shared-member-video', { pictures: true })
  },
)

sharedTest(
  'yaoshi01 refuses a member’s pharmacist consultation with a reason; the member’s form shows it',
  async ({ shared }) => {
    const member = await shared.open('member', {
      launch: `qorvel://inquiry/yaoshi/add_symptom?doc_uid=${DEV_ACCOUNTS.pharmacist.id}&chat_type=0`,
    })
    await onPage(member, '/pages/inquiry/yaoshi/add_symptom')
    await askOnForm(member, '头痛')

    // Opened after the member has asked, so the request is already waiting when the pharmacist's
    // page loads. It is the same page that the doctor uses.
    const pharmacist = await shared.open('pharmacist', {
      launch: 'qorvel://home_simple/inquiry/patient_info',
    })
    await onPage(pharmacist, WAITING)
    await expect(topPage(pharmacist).locator('[data-test=realname]')).toHaveText('张晓梅')
    await expect(topPage(pharmacist).locator('[data-test=accept]')).toHaveText('接受图文咨询')
    await topPage(pharmacist).locator('[data-test=refuse]').tap()
    // Held in a constant because it is used at both ends: the pharmacist picks it from the sheet,
    // and the member's dialog has to show the same words.
    const reason = '您的病情需要线下就医，建议尽快到医院面诊'
    await pharmacist.locator('.van-action-sheet__item', { hasText: reason }).tap()
    await expect(pharmacist.locator('.van-dialog')).toContainText('已拒绝该咨询')
    await pharmacist.locator('.van-dialog__confirm').tap()
    // Leaving the page follows the closing of the dialog, so the stack is polled and not read
    // once.
    await expect.poll(() => currentRoutes(pharmacist)).not.toContain(WAITING)
    // The member's form closes its wait and says why.
    await expect(member.locator('.van-dialog')).toContainText(reason)
    await stillShot(member, 'shared-member-refused', { pictures: true })
  },
)

sharedTest(
  'doctor01 revises a refused prescription and sends it; yaoshi01 finds it and passes it',
  async ({ shared }) => {
    // This code ties the two halves together: the doctor opens the prescription by it, and the
    // pharmacist later looks for the same one.
    const code = 'CF202407003002'
    const doctor = await shared.open('doctor', { launch: 'qorvel://home_simple/chufang/chufang_yisheng' })
    await onPage(doctor, '/pages/home_simple/chufang/chufang_yisheng')
    await topPage(doctor).locator(`[data-test=prescription][data-code="${code}"]`).tap()
    await onPage(doctor, '/pages/home_simple/chufang/info')
    await expect(topPage(doctor).locator('[data-test=opinion]')).toBeVisible()
    await topPage(doctor).locator('[data-test=edit]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    const form = topPage(doctor)
    // The starting point for the count of two further down, and a sign that the form has loaded
    // the existing prescription.
    await expect(form.locator('[data-test=goods-line]')).toHaveCount(1)

    // A second diagnosis from the dictionary.
    await form.locator('[data-test=add-disease]').tap()
    const search = doctor.locator('input[name=disease]')
    await search.fill('糖尿病')
    // The search is started by Enter; the test does not rely on typing alone.
    await search.press('Enter')
    await doctor.locator('[data-test=disease]', { hasText: '2型糖尿病不伴有并发症' }).tap()
    // Two chips mean that the new diagnosis was added beside the old one and did not replace it.
    await expect(form.locator('[data-test=chip]')).toHaveCount(2)
    await stillShot(doctor, 'shared-prescription-form', { pictures: true })

    // A drug through the category levels.
    await form.locator('[data-test=add-goods]').tap()
    const picker = doctor.locator('[data-test=goods-picker]')
    // The three categories are tapped from the widest to the narrowest, and the goods rows are
    // awaited after the last of them.
    await picker.locator('[data-test=category]', { hasText: '慢病用药' }).tap()
    await picker.locator('[data-test=category]', { hasText: '高血压' }).tap()
    await picker.locator('[data-test=category]', { hasText: '降压药' }).tap()
    await expect(picker.locator('[data-test=goods-row]').first()).toBeVisible()
    await stillShot(doctor, 'shared-goods-picker', { pictures: true })
    await picker.locator('[data-test=goods-row]', { hasText: '缬沙坦胶囊(代文)' }).tap()
    await expect(form.locator('[data-test=goods-line]')).toHaveCount(2)

    // The signature on the pad of the signature page.
    await form.locator('[data-test=sign-open]').tap()
    await onPage(doctor, '/pages/sign_page/sign_page')
    await drawOn(doctor)
    // The send button carries a class with --off while it cannot be used. Its absence shows that
    // the pad has registered the stroke, so the tap below takes effect.
    await expect(topPage(doctor).locator('[data-test=send-sign]')).not.toHaveClass(/--off/)
    await stillShot(doctor, 'shared-signature-page', { pictures: true })
    await topPage(doctor).locator('[data-test=send-sign]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    // The picture shows that the signature has come back from the other page. Sending before that
    // could leave the form without it.
    await expect(form.locator('[data-test=sign-pic]')).toBeVisible()
    await form.locator('[data-test=send-audit]').tap()
    // The stack must hold the home alone, so the form, the detail and the list are gone and the
    // prescription cannot be sent again by going back.
    await expect.poll(() => currentRoutes(doctor)).toEqual([HOME])
    const sent = await shared.control('calls', { path: '/api/prescription/inquiryAdd' })
    // Extra fields in the body are allowed, but the goods list must have exactly these two entries
    // in this order. Names and codes are joined by commas in the same order, so I10 belongs to the
    // first diagnosis and E11.9 to the second.
    expect(sent[0]?.body).toMatchObject({
      inquiry_patient_json: expect.objectContaining({
        diagnosis: '特发性(原发性)高血压,2型糖尿病不伴有并发症',
        diagCode: 'I10,E11.9',
      }),
      goods_list_json: [
        expect.objectContaining({ goods_id: 127 }),
        expect.objectContaining({ goods_name: '缬沙坦胶囊(代文)' }),
      ],
    })

    const pharmacist = await shared.open('pharmacist', {
      launch: 'qorvel://home_simple/chufang/chufang_yaoshi',
    })
    await onPage(pharmacist, '/pages/home_simple/chufang/chufang_yaoshi')
    const row = topPage(pharmacist).locator(`[data-test=waiting][data-code="${code}"]`)
    // The row may lie further down a list that grows as it is scrolled, so up to three turns of
    // the wheel look for it. The isVisible call answers at once without waiting; if the row is
    // still not there, the tap below waits for it.
    for (let i = 0; i < 3 && !(await row.isVisible()); i++) await pharmacist.mouse.wheel(0, 4000)
    await row.tap()
    await onPage(pharmacist, '/pages/home_simple/chufang/audit')
    await expect(topPage(pharmacist).locator('[data-test=chufang-info]')).toContainText('缬沙坦胶囊(代文)')
    await stillShot(pharmacist, 'shared-audit-page', { pictures: true })
    await topPage(pharmacist).locator('[data-test=pass]').tap()
    await confirm(pharmacist, '审核完成')
    await onPage(pharmacist, '/pages/home_simple/chufang/chufang_yaoshi')
    // The code must have left the waiting list, which shows that the audit counted on the server
    // and did not just close the page.
    await expect(topPage(pharmacist).locator(`[data-test=waiting][data-code="${code}"]`)).toHaveCount(0)
  },
)

sharedTest('tiaopei01 passes an order’s prescription with a signature', async ({ shared }) => {
  // Both ids travel in the link. They come from a query, which is why order_id is expected as the
  // string 9501 in the request further down.
  const dispenser = await shared.open('dispenser', {
    launch: 'qorvel://home_simple/order_chufang/order_chufang_audit?p_code=CF202407001000&order_id=9501',
  })
  await onPage(dispenser, '/pages/home_simple/order_chufang/order_chufang_audit')
  const page = topPage(dispenser)
  await expect(page.locator('[data-test=order-line]')).toHaveCount(2)
  // The pad is part of this page, so no signature page is opened and the pass button follows
  // directly.
  await drawOn(dispenser)
  await stillShot(dispenser, 'shared-dispensing-review', { pictures: true })
  await page.locator('[data-test=pass]').tap()
  await confirm(dispenser, '审核完成')
  const sent = await shared.control('calls', { path: '/api/prescription/auditOrder' })
  // Comparing the whole list of bodies also checks the number of calls: a second audit request for
  // the same tap would fail here.
  expect(sent.map((c) => c.body)).toEqual([
    expect.objectContaining({ p_code: 'CF202407001000', order_id: '9501', audit_status: 1 }),
  ])
  await expect.poll(() => currentRoutes(dispenser)).toEqual([HOME])
})

sharedTest(
  'the doctor prescribes in a member’s consultation; yaoshi01 signs it; the member’s video page moves on to the order confirmation',
  async ({ shared }) => {
    // Three accounts take turns and wait for one another, which needs more than the default time.
    sharedTest.setTimeout(90_000)
    const member = await shared.open('member', {
      launch: `qorvel://inquiry/doctor/add_symptom?doc_uid=${DEV_ACCOUNTS.doctor.id}&chat_type=1`,
    })
    await onPage(member, '/pages/inquiry/doctor/add_symptom')
    await askOnForm(member, '咳嗽')

    // The doctor takes the call; the consultation leaves a prescription to write.
    const doctor = await shared.open('doctor', { launch: 'qorvel://home_simple/inquiry/patient_info' })
    await onPage(doctor, WAITING)
    await topPage(doctor).locator('[data-test=accept]').tap()
    await confirm(doctor, '确认接受咨询')
    await onPage(doctor, '/pages/inquiry/chat/video_doctor')
    // The member has to be on the video page before the doctor moves on, because the later steps
    // expect that page to react to the prescription.
    await expect.poll(() => currentRoutes(member), { timeout: 10_000 }).toContain('/pages/inquiry/chat/live')

    await router(doctor, (r) => r.reLaunch('/pages/home_simple/chufang/chufang_yisheng'))
    await onPage(doctor, '/pages/home_simple/chufang/chufang_yisheng')
    const draft = topPage(doctor).locator('[data-test=prescription]').first()
    // The first entry is taken to be the one this consultation left behind. Status 0 is checked
    // before it is opened, so a prescription that is already further on is not edited by mistake.
    await expect(draft.locator('[data-test=status]')).toHaveAttribute('data-status', '0')
    // The server gives the code, so it is read from the row, and before the tap, while the list is
    // still on top. It opens the pharmacist's page later and is compared at the very end.
    const code = (await draft.getAttribute('data-code'))!
    await draft.tap()
    await topPage(doctor).locator('[data-test=edit]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    const form = topPage(doctor)
    await form.locator('[data-test=add-goods]').tap()
    // A second way to find a drug, beside the category levels: a search by the initials of its
    // name in pinyin, here for 板蓝根颗粒.
    await doctor.locator('input[name=mnemonic]').fill('BLGKL')
    await doctor.locator('input[name=mnemonic]').press('Enter')
    await doctor.locator('[data-test=goods-row]').first().tap()
    // The new drug is added at the end of the list, so the last line is the one to check.
    await expect(form.locator('[data-test=goods-line]').last()).toContainText('板蓝根颗粒')
    await form.locator('[data-test=sign-open]').tap()
    await onPage(doctor, '/pages/sign_page/sign_page')
    await drawOn(doctor)
    await topPage(doctor).locator('[data-test=send-sign]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    await form.locator('[data-test=send-audit]').tap()
    await expect.poll(() => currentRoutes(doctor)).toEqual([HOME])
    // Sent for audit: the member's video page waits for the pharmacist's signature.
    await expect(topPage(member).locator('[data-test=signing]')).toContainText('药师签字中，请稍等...', {
      timeout: 10_000,
    })

    // Goes straight to the audit page by the code and skips the waiting list, which the test
    // before last already covers.
    const pharmacist = await shared.open('pharmacist', {
      launch: `qorvel://home_simple/chufang/audit?p_code=${code}`,
    })
    await onPage(pharmacist, '/pages/home_simple/chufang/audit')
    await expect(topPage(pharmacist).locator('[data-test=chufang-info]')).toContainText('板蓝根颗粒')
    // The member's check after the signature answers slowly, so its indicator can be seen.
    await shared.control('fault', {
      path: '/api/goods_cart/checkByStatusForInquiry',
      fault: { kind: 'delay', ms: 1500 },
    })
    // The delay is set before this tap, because the member's page makes its check soon after the
    // signature. Set later, it could miss that request and the indicator might be gone before it
    // is seen.
    await topPage(pharmacist).locator('[data-test=pass]').tap()
    await confirm(pharmacist, '审核完成')
    await expect(member.locator('.van-toast--loading')).toContainText('药师已签字', { timeout: 10_000 })
    // Signed: the member's video page goes on to the order confirmation with the prescription.
    await expect
      .poll(async () => (await currentRoutes(member)).at(-1), { timeout: 15_000 })
      .toBe('/pages/goods/sure_order/goods_sure/goods_sure')
    const query = await router(member, (r) => r.getCurrentPages().at(-1)?.query)
    // The order confirmation must carry the code read from the doctor's draft, which shows that
    // one and the same prescription went through all three accounts.
    expect(query?.p_code).toBe(code)
  },
)
