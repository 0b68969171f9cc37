// The workbench's roads across accounts on one shared server: a member's consultation taken by the
// doctor or refused by the pharmacist, a prescription revised and signed by the doctor, audited by the
// pharmacist, and an order's prescription passed by the dispenser. The member's side is driven
// through the server's controls (the member's consultation as the member's form would ask it) and
// watched on the member's own sockets.
import type { Page } from '@playwright/test'
import { expect, test as sharedTest } from './shared'
import { currentRoutes, probe, router, shot, topPage } from './helpers'
import { DEV_ACCOUNTS } from '../dev-api/data/accounts'

const HOME = '/pages/home_simple/index/index'
const WAITING = '/pages/home_simple/inquiry/patient_info'
const MEMBER = DEV_ACCOUNTS.member.id

async function onPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** A screenshot once the loading indicator, sliding sheets and fading pictures have settled. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.qv-page:not([hidden]) .pemo-lazy-load')].every((box) => {
      const img = box.querySelector('.pemo-lazy-load__img')
      return (
        box.getAttribute('data-status') !== '1' || (img !== null && getComputedStyle(img).opacity === '1')
      )
    }),
  )
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

async function confirm(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-dialog')).toContainText(text)
  await page.locator('.van-dialog__confirm').tap()
}

/** A stroke across the signature pad, as a finger writes. */
async function drawOn(page: Page): Promise<void> {
  const canvas = topPage(page).locator('[data-test=sign-canvas]')
  await canvas.scrollIntoViewIfNeeded()
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 18, box.y + 60 + Math.sin(i) * 40)
  await page.mouse.up()
}

sharedTest(
  'a member queues for doctor01; the doctor goes on duty, sees the queue and accepts',
  async ({ shared }) => {
    const doctor = await shared.open('doctor')
    await onPage(doctor, HOME)
    // Off duty, then on duty again: the member's request finds the doctor there.
    await router(doctor, (r) => r.navigateTo('/pages/home_simple/mine/work'))
    const duty = topPage(doctor).locator('[data-test=duty]')
    await expect(duty).toHaveText('下线')
    await duty.tap()
    await confirm(doctor, '是否设置下线?')
    await expect(duty).toHaveText('上线')
    await duty.tap()
    await confirm(doctor, '是否设置上线?')
    await expect(duty).toHaveText('下线')

    // The member's real-time socket is open on the doctor list; the consultation is asked as the form would.
    const member = await shared.open('member', { launch: 'qorvel://inquiry/doctor/doctor' })
    await probe(member, (h) => h.listen('user_inquiry_connect'))
    await expect
      .poll(async () => (await shared.control('socketList', { path: '/ws' })).map((s) => s.account))
      .toContain(MEMBER)
    const asked = await shared.control('consult', { memberId: MEMBER, login: 'doctor01', chatType: 1 })
    expect(asked).toMatchObject({ ok: true })

    await router(doctor, (r) => r.reLaunch('/pages/home_simple/index/index'))
    await onPage(doctor, HOME)
    await topPage(doctor).locator('[data-test=menu-entry]', { hasText: '在线问诊' }).tap()
    await onPage(doctor, WAITING)
    await expect(topPage(doctor).locator('.qv-title-bar__button')).toHaveText('(1)人排队')
    await expect(topPage(doctor).locator('[data-test=realname]')).toHaveText('张晓梅')
    await still(doctor, 'shared-workbench-waiting')
    await topPage(doctor).locator('[data-test=accept]').tap()
    await confirm(doctor, '确认接受咨询')
    await onPage(doctor, '/pages/inquiry/chat/video_doctor')
    expect(await currentRoutes(doctor)).not.toContain(WAITING)
    // The member is connected to the call (the member's video page takes this message).
    await expect
      .poll(() => probe(member, (h) => h.heard('user_inquiry_connect').map((e) => e.payload)))
      .toEqual([expect.objectContaining({ chat_type: 1, inquiry_doctor_id: asked.ok ? asked.leg : -1 })])
  },
)

sharedTest(
  'yaoshi01 refuses a member’s pharmacist consultation with a reason; the member hears it',
  async ({ shared }) => {
    const member = await shared.open('member')
    await probe(member, (h) => h.listen('getSocketMessage'))
    await expect
      .poll(async () => (await shared.control('socketList', { path: '/socket' })).map((s) => s.account))
      .toContain(MEMBER)
    const asked = await shared.control('consult', {
      memberId: MEMBER,
      login: 'yaoshi01',
      chatType: 0,
      road: 'legacy',
    })
    expect(asked).toMatchObject({ ok: true })

    const pharmacist = await shared.open('pharmacist', {
      launch: 'qorvel://home_simple/inquiry/patient_info',
    })
    await onPage(pharmacist, WAITING)
    await expect(topPage(pharmacist).locator('[data-test=realname]')).toHaveText('张晓梅')
    await expect(topPage(pharmacist).locator('[data-test=accept]')).toHaveText('接受图文咨询')
    await topPage(pharmacist).locator('[data-test=refuse]').tap()
    const reason = '您的病情需要线下就医，建议尽快到医院面诊'
    await pharmacist.locator('.van-action-sheet__item', { hasText: reason }).tap()
    await expect(pharmacist.locator('.van-dialog')).toContainText('已拒绝该咨询')
    await expect
      .poll(() => probe(member, (h) => h.heard('getSocketMessage').map((e) => e.payload)))
      .toContainEqual({
        method: 'doctor_connect',
        result: expect.objectContaining({ chat_status: 5, remark: reason }),
      })
    await pharmacist.locator('.van-dialog__confirm').tap()
    await expect.poll(() => currentRoutes(pharmacist)).not.toContain(WAITING)
  },
)

sharedTest(
  'doctor01 revises a refused prescription and sends it; yaoshi01 finds it and passes it',
  async ({ shared }) => {
    const code = 'CF202407003002'
    const doctor = await shared.open('doctor', { launch: 'qorvel://home_simple/chufang/chufang_yisheng' })
    await onPage(doctor, '/pages/home_simple/chufang/chufang_yisheng')
    await topPage(doctor).locator(`[data-test=prescription][data-code="${code}"]`).tap()
    await onPage(doctor, '/pages/home_simple/chufang/info')
    await expect(topPage(doctor).locator('[data-test=opinion]')).toBeVisible()
    await topPage(doctor).locator('[data-test=edit]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    const form = topPage(doctor)
    await expect(form.locator('[data-test=goods-line]')).toHaveCount(1)

    // A second diagnosis from the dictionary.
    await form.locator('[data-test=add-disease]').tap()
    const search = doctor.locator('input[name=disease]')
    await search.fill('糖尿病')
    await search.press('Enter')
    await doctor.locator('[data-test=disease]', { hasText: '2型糖尿病不伴有并发症' }).tap()
    await expect(form.locator('[data-test=chip]')).toHaveCount(2)
    await still(doctor, 'shared-prescription-form')

    // A drug through the category levels.
    await form.locator('[data-test=add-goods]').tap()
    const picker = doctor.locator('[data-test=goods-picker]')
    await picker.locator('[data-test=category]', { hasText: '慢病用药' }).tap()
    await picker.locator('[data-test=category]', { hasText: '高血压' }).tap()
    await picker.locator('[data-test=category]', { hasText: '降压药' }).tap()
    await expect(picker.locator('[data-test=goods-row]').first()).toBeVisible()
    await still(doctor, 'shared-goods-picker')
    await picker.locator('[data-test=goods-row]', { hasText: '缬沙坦胶囊(代文)' }).tap()
    await expect(form.locator('[data-test=goods-line]')).toHaveCount(2)

    // The signature on the pad of the signature page.
    await form.locator('[data-test=sign-open]').tap()
    await onPage(doctor, '/pages/sign_page/sign_page')
    await drawOn(doctor)
    await expect(topPage(doctor).locator('[data-test=send-sign]')).not.toHaveClass(/--off/)
    await still(doctor, 'shared-signature-page')
    await topPage(doctor).locator('[data-test=send-sign]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    await expect(form.locator('[data-test=sign-pic]')).toBeVisible()
    await form.locator('[data-test=send-audit]').tap()
    await expect.poll(() => currentRoutes(doctor)).toEqual([HOME])
    const sent = await shared.control('calls', { path: '/api/prescription/inquiryAdd' })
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
    for (let i = 0; i < 3 && !(await row.isVisible()); i++) await pharmacist.mouse.wheel(0, 4000)
    await row.tap()
    await onPage(pharmacist, '/pages/home_simple/chufang/audit')
    await expect(topPage(pharmacist).locator('[data-test=chufang-info]')).toContainText('缬沙坦胶囊(代文)')
    await still(pharmacist, 'shared-audit-page')
    await topPage(pharmacist).locator('[data-test=pass]').tap()
    await confirm(pharmacist, '审核完成')
    await onPage(pharmacist, '/pages/home_simple/chufang/chufang_yaoshi')
    await expect(topPage(pharmacist).locator(`[data-test=waiting][data-code="${code}"]`)).toHaveCount(0)
  },
)

sharedTest('tiaopei01 passes an order’s prescription with a signature', async ({ shared }) => {
  const dispenser = await shared.open('dispenser', {
    launch: 'qorvel://home_simple/order_chufang/order_chufang_audit?p_code=CF202407001000&order_id=9501',
  })
  await onPage(dispenser, '/pages/home_simple/order_chufang/order_chufang_audit')
  const page = topPage(dispenser)
  await expect(page.locator('[data-test=order-line]')).toHaveCount(2)
  await drawOn(dispenser)
  await still(dispenser, 'shared-dispensing-review')
  await page.locator('[data-test=pass]').tap()
  await confirm(dispenser, '审核完成')
  const sent = await shared.control('calls', { path: '/api/prescription/auditOrder' })
  expect(sent.map((c) => c.body)).toEqual([
    expect.objectContaining({ p_code: 'CF202407001000', order_id: '9501', audit_status: 1 }),
  ])
  await expect.poll(() => currentRoutes(dispenser)).toEqual([HOME])
})

sharedTest(
  'the doctor prescribes in a member’s consultation; yaoshi01 signs it and the member hears the verdicts',
  async ({ shared }) => {
    const member = await shared.open('member', { launch: 'qorvel://inquiry/doctor/doctor' })
    await probe(member, (h) => h.listen('user_inquiry_result'))
    await expect
      .poll(async () => (await shared.control('socketList', { path: '/ws' })).map((s) => s.account))
      .toContain(MEMBER)
    const asked = await shared.control('consult', { memberId: MEMBER, login: 'doctor01', chatType: 1 })
    expect(asked).toMatchObject({ ok: true })

    // The doctor takes the call; the consultation leaves a prescription to write.
    const doctor = await shared.open('doctor', { launch: 'qorvel://home_simple/inquiry/patient_info' })
    await onPage(doctor, WAITING)
    await topPage(doctor).locator('[data-test=accept]').tap()
    await confirm(doctor, '确认接受咨询')
    await onPage(doctor, '/pages/inquiry/chat/video_doctor')
    await router(doctor, (r) => r.reLaunch('/pages/home_simple/chufang/chufang_yisheng'))
    await onPage(doctor, '/pages/home_simple/chufang/chufang_yisheng')
    const draft = topPage(doctor).locator('[data-test=prescription]').first()
    await expect(draft.locator('[data-test=status]')).toHaveAttribute('data-status', '0')
    const code = (await draft.getAttribute('data-code'))!
    await draft.tap()
    await topPage(doctor).locator('[data-test=edit]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    const form = topPage(doctor)
    await form.locator('[data-test=add-goods]').tap()
    await doctor.locator('input[name=mnemonic]').fill('BLGKL')
    await doctor.locator('input[name=mnemonic]').press('Enter')
    await doctor.locator('[data-test=goods-row]').first().tap()
    await expect(form.locator('[data-test=goods-line]')).toHaveCount(1)
    await form.locator('[data-test=sign-open]').tap()
    await onPage(doctor, '/pages/sign_page/sign_page')
    await drawOn(doctor)
    await topPage(doctor).locator('[data-test=send-sign]').tap()
    await onPage(doctor, '/pages/home_simple/chufang/edit')
    await form.locator('[data-test=send-audit]').tap()
    await expect.poll(() => currentRoutes(doctor)).toEqual([HOME])
    await expect
      .poll(() => probe(member, (h) => h.heard('user_inquiry_result').map((e) => e.payload)))
      .toEqual([{ status: 1, p_code: code, order_cart_ids: '' }])

    const pharmacist = await shared.open('pharmacist', {
      launch: `qorvel://home_simple/chufang/audit?p_code=${code}`,
    })
    await onPage(pharmacist, '/pages/home_simple/chufang/audit')
    await expect(topPage(pharmacist).locator('[data-test=chufang-info]')).toContainText('板蓝根颗粒')
    await topPage(pharmacist).locator('[data-test=pass]').tap()
    await confirm(pharmacist, '审核完成')
    // Signed: the member's video page goes on to the order confirmation with these cart lines.
    await expect
      .poll(() => probe(member, (h) => h.heard('user_inquiry_result').map((e) => e.payload)))
      .toEqual([
        { status: 1, p_code: code, order_cart_ids: '' },
        { status: 2, p_code: code, order_cart_ids: expect.stringMatching(/^\d+$/) },
      ])
  },
)
