// The video consultation between two browsers on one server: the member queues for a doctor, the
// doctor signed in elsewhere takes them from the waiting list, and the call opens on the member's
// side with the fake camera.
import { expect, test } from './shared'
import { chromiumPath } from '../scripts/chromium.mjs'
import { currentRoutes, shot, topPage } from './helpers'

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

test('a doctor in another browser takes the queued member, and the member’s call opens', async ({
  shared,
}) => {
  test.setTimeout(90_000)
  const member = await shared.open('member', { launch: 'qorvel://inquiry/doctor/doctor' })
  await member.context().grantPermissions(['camera', 'microphone'])
  const list = topPage(member)
  await list.locator('.doctor-card', { hasText: '王建国' }).locator('[data-test=video]').click()
  await list.locator('[data-test=online-yes]').click()
  await expect.poll(() => currentRoutes(member)).toContain('/pages/inquiry/doctor/add_symptom')
  const form = topPage(member)
  await expect(form.locator('.inquiry-form__user')).toHaveCount(2)
  await form.locator('[data-chip="头痛"]').click()
  await form.locator('[data-test=allergy] [data-v="0"]').click()
  await form.locator('[data-test=liver] [data-v="0"]').click()
  await form.locator('[data-test=submit]').click()
  await expect(form.locator('[data-test=wait-popup]')).toContainText('排队人数:1')

  // The doctor sees the member's patient first in the queue and accepts.
  const doctor = await shared.open('doctor', { launch: 'qorvel://home_simple/inquiry/patient_info' })
  const waiting = topPage(doctor)
  await expect(waiting.locator('[data-test=realname]')).toHaveText('张晓梅')
  await waiting.locator('[data-test=accept]').tap()
  await expect(doctor.locator('.van-dialog')).toContainText('确认接受咨询')
  await doctor.locator('.van-dialog__confirm').tap()
  await expect.poll(() => currentRoutes(doctor)).toContain('/pages/inquiry/chat/video_doctor')

  // The member's form hands over to the call: the fake camera here, the drawn doctor there.
  await expect.poll(() => currentRoutes(member), { timeout: 10_000 }).toContain('/pages/inquiry/chat/live')
  expect(await currentRoutes(member)).not.toContain('/pages/inquiry/doctor/add_symptom')
  const live = topPage(member)
  await expect(live.locator('[data-test=local]')).toHaveAttribute('data-stream', 'on')
  await expect(live.locator('[data-test=remote]')).toHaveAttribute('data-stream', 'on', { timeout: 10_000 })
  expect(member.url()).not.toContain('token')
  // Connected, the member's place was not given up.
  expect(await shared.control('calls', { path: '/api/inquiry/leaveWait' })).toEqual([])
  await shot(member, 'consult-shared-member-call')
})
