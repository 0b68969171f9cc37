// The practitioner's workbench in one browser (the in-browser development API plays the patients):
// the staff start, the two tabs, duty, a waiting patient taken, the records and the reviews.
import { expect, test } from '@playwright/test'
import { currentRoutes, devApi, openApp, router, storedLogin, topPage, onPage, stillShot } from './helpers'

const HOME = '/pages/home_simple/index/index'
const MINE = '/pages/home_simple/mine/mine'
/**
 * Used twice below: as the page the menu entry must open, and as the route that must be gone once
 * the consultation is accepted.
 */
const WAITING = '/pages/home_simple/inquiry/patient_info'

// The steps share one session and build on each other, so their order matters: duty is switched
// back on before a patient is queued, and the queue is filled before the waiting page opens.
test('a doctor starts on the workbench, goes off and on duty and takes a waiting patient', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('doctor') })
  await onPage(page, HOME)
  const home = topPage(page)
  // Given an array, toHaveText checks number, order and full text, so a fourth entry or two
  // swapped ones fail here.
  await expect(home.locator('[data-test=menu-entry]')).toHaveText(['在线问诊', '修改处方', '一键转接'])
  await stillShot(page, 'workbench-home', { pictures: true })

  await home.locator('[data-test=tab][data-index="1"]').tap()
  await onPage(page, MINE)
  const mine = topPage(page)
  await expect(mine.locator('[data-test=name]')).toHaveText('王建国')
  await expect(mine.locator('[data-test=role]')).toHaveText('医生')
  await stillShot(page, 'workbench-mine', { pictures: true })

  // Off duty and on again: the duty page asks first each time.
  await mine.locator('[data-test=mine-entry]', { hasText: '医生在线' }).tap()
  await onPage(page, '/pages/home_simple/mine/work')
  // A locator looks its element up anew at each use, so this one constant follows the label as it
  // changes. The label names the action on offer: 下线 (go off duty) shows while the doctor is on
  // duty.
  const duty = topPage(page).locator('[data-test=duty]')
  await expect(duty).toHaveText('下线')
  await duty.tap()
  await expect(page.locator('.van-dialog')).toContainText('是否设置下线?')
  await page.locator('.van-dialog__confirm').tap()
  // Waiting for the flipped label keeps the second tap from landing before the first change has
  // taken effect.
  await expect(duty).toHaveText('上线')
  await duty.tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(duty).toHaveText('下线')
  const told = page.locator('.van-toast', { hasText: '上线成功' })
  // Visible has to come before hidden: toBeHidden also passes when no toast exists yet. Waiting
  // for it to go keeps it out of the screenshot.
  await expect(told).toBeVisible()
  await expect(told).toBeHidden()
  await stillShot(page, 'workbench-duty', { pictures: true })

  // A patient of the development data queues; the waiting page shows them and the queue.
  expect(await devApi(page, (api) => api.queuePatient('doctor01', 1))).not.toBeNull()
  await router(page, (r) => r.reLaunch('/pages/home_simple/index/index'))
  await onPage(page, HOME)
  await topPage(page).locator('[data-test=menu-entry]', { hasText: '在线问诊' }).tap()
  await onPage(page, WAITING)
  const waiting = topPage(page)
  // The 1 is the single patient queued above.
  await expect(waiting.locator('.qv-title-bar__button')).toHaveText('(1)人排队')
  await expect(waiting.locator('[data-test=realname]')).toHaveText('王秀英')
  await expect(waiting.locator('[data-test=sex]')).toHaveText('女')
  await stillShot(page, 'workbench-waiting', { pictures: true })
  await waiting.locator('[data-test=accept]').tap()
  await expect(page.locator('.van-dialog')).toContainText('确认接受咨询')
  await page.locator('.van-dialog__confirm').tap()
  // The conversation page takes its place (here the page host's placeholder).
  await onPage(page, '/pages/inquiry/chat/video_doctor')
  // This reads the routes once, without retrying, so it must follow the onPage wait. A waiting
  // page left underneath the conversation would fail it.
  expect(await currentRoutes(page)).not.toContain(WAITING)
})

// Playwright gives each test its own page, so nothing from the test above carries over, and the
// two may run in parallel.
test('a doctor looks back on consultations, issued prescriptions, the count and the reviews', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('doctor') })
  await onPage(page, HOME)
  await router(page, (r) => r.navigateTo('/pages/home_simple/inquiry/list'))
  const records = topPage(page)
  await expect(records.locator('[data-test=record]').first()).toBeVisible()
  await stillShot(page, 'workbench-records', { pictures: true })
  // Picking the record by its id keeps this step independent of the list order.
  await records.locator('[data-test=record][data-id="57001"] [data-test=open]').tap()
  await onPage(page, '/pages/home_simple/inquiry/info')
  await expect(topPage(page).locator('[data-test=report]').first()).toBeVisible()
  await stillShot(page, 'workbench-record', { pictures: true })

  await router(page, (r) => r.navigateTo('/pages/home_simple/drug/drug'))
  await expect(topPage(page).locator('[data-test=issued]').first()).toContainText('开具给')
  await stillShot(page, 'workbench-issued', { pictures: true })
  await topPage(page).locator('.qv-title-bar__button').tap()
  await onPage(page, '/pages/home_simple/chufang/tongji')
  await expect(topPage(page).locator('[data-test=sum]')).toContainText('共开具')
  await stillShot(page, 'workbench-count', { pictures: true })

  await router(page, (r) => r.navigateTo('/pages/home_simple/comment/comment'))
  // The count is exact: 9 or 11 reviews fail, so it has to change along with the development data.
  await expect(topPage(page).locator('[data-test=review]')).toHaveCount(10)
  await stillShot(page, 'workbench-reviews', { pictures: true })
})
