/*
 * Walks through a member's medical records in the browser: patient records, prescriptions, past
 * consultations and the pages around them. The tests sign in as the same member, open a page
 * through the app's router, act on it as a finger would, and then check the screen, the request
 * logged by the development API or the route reached. Values read from one page, such as a new
 * record's id or a prescription code, are carried along to find the same item on the next. The
 * last test measures the tap areas of small controls instead of following a task.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  MIN_TAP,
  tapMisses,
  currentRoutes,
  devApi,
  openApp,
  pickRow,
  probe,
  router,
  stored,
  storedLogin,
  topPage,
  onPage,
  stillShot,
} from './helpers'

const LIST = '/pages/member/patient/patient'
const ADD = '/pages/member/patient/patient_add/patient_add'
const DRUGS = '/pages/member/drug/drug'
const DRUG_INFO = '/pages/member/drug/drug_info'
const CONFIRM = '/pages/goods/sure_order/goods_sure/goods_sure'

// The order confirmation asks for the position to find the nearest shop.
test.use({ geolocation: { latitude: 32.0415, longitude: 118.7847 }, permissions: ['geolocation'] })

/**
 * Restricted to visible dialogs, so one that is closed but still in the document does not match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test('a member adds a patient record with a region and a report photo, and chooses it for a consultation', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  // The region tree comes a few seconds after launch; the form reads it when it opens.
  await expect.poll(() => stored(page, 'db_area_list'), { timeout: 15_000 }).not.toBeNull()
  await router(page, (r) => r.navigateTo('/pages/member/patient/patient'))
  await onPage(page, LIST)
  await expect(topPage(page).locator('[data-test=patient]')).toHaveCount(3)
  await stillShot(page, 'records-patient-list')

  // The add button sits in the title bar, so it is looked up in the visible page section and not
  // through the form's locators.
  await page.locator('section.qv-page:visible .qv-title-bar__button').tap()
  await onPage(page, ADD)
  const form = topPage(page)
  await form.locator('input[name=realname]').fill('陈静')
  await form.locator('input[name=idcard]').fill('32010219900101234X')
  await form.locator('[data-test=sex]').tap()
  await page.locator('.van-action-sheet__item', { hasText: '女' }).tap()
  await expect(form.locator('[data-test=sex]')).toHaveText('女')
  await form.locator('input[name=weight]').fill('55')
  await form.locator('input[name=height]').fill('162')
  await form.locator('input[name=mobile]').fill('13770001234')

  await form.locator('[data-test=region]').tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // A locator is resolved anew at each use, so a column redrawn after a choice is still found. The
  // order below is province, city, district, because the cities on offer belong to the province
  // and the districts to the city.
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  await pickRow(column(0), '江苏省')
  await pickRow(column(1), '南京市')
  await pickRow(column(2), '秦淮区')
  await picker.locator('.van-picker__confirm').tap()
  await expect(form.locator('[data-test=region]')).toHaveText('江苏省-南京市-秦淮区')
  // The street is typed apart from the region; the saved address joins the two with nothing
  // between them.
  await form.locator('input[name=detail]').fill('中山南路1号')
  await form.locator('input[name=linkman]').fill('陈立')

  await form.locator('[data-test=relationship]').tap()
  // The same picker locator serves region, relationship and payment type. Waiting for it to show
  // again keeps the next choice from starting before the new picker is open.
  await expect(picker).toBeVisible()
  await pickRow(picker.locator('.van-picker-column').first(), '配偶')
  await picker.locator('.van-picker__confirm').tap()
  await expect(form.locator('[data-test=relationship]')).toContainText('配偶')
  await form.locator('[data-test=medicalPayment]').tap()
  await expect(picker).toBeVisible()
  await pickRow(picker.locator('.van-picker-column').first(), '城镇职工基本医疗保险')
  await picker.locator('.van-picker__confirm').tap()
  await form.locator('textarea[name=allergy]').fill('青霉素过敏')
  // The page body scrolls, not the window, so it is the element that has to be moved back to the
  // top.
  await form.locator('.qv-page-body').evaluate((el) => el.scrollTo(0, 0))
  await stillShot(page, 'records-patient-form-top')

  // A photo of the report, chosen from the album.
  const photo = await page.screenshot({ type: 'png' })
  await form.locator('[data-test=add]').tap()
  // The wait is set up before the tap and awaited after it. Set up later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).tap()
  // The file's bytes are the screenshot taken above: a real PNG that the page can display, with no
  // picture file to keep beside the test.
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: photo })
  await expect(form.locator('[data-test=photo]')).toHaveCount(1)
  await expect(form.locator('[data-test=photo] img')).toHaveJSProperty('complete', true)
  await form.locator('[data-test=add]').scrollIntoViewIfNeeded()
  await stillShot(page, 'records-patient-form')

  await form.locator('[data-test=save]').tap()
  await expect(dialog(page)).toContainText('添加成功')
  const saved = await devApi(page, (api) => api.calls('/api/user_patient/add').map((c) => c.body))
  // What was chosen as text goes out partly as codes: 女 is sent as 2 and the chosen insurance as
  // "01", while the relationship stays text. The report must be a full web address under the
  // upload path, so the photo was uploaded before the record was saved. The one-element list also
  // rules out a second save.
  expect(saved).toEqual([
    expect.objectContaining({
      realname: '陈静',
      sex: 2,
      address: '江苏省-南京市-秦淮区中山南路1号',
      relationship_name: '配偶',
      medicalPayment: '01',
      report_urls: expect.stringMatching(/^https?:\/\/.+\/upload\/dev\/\d+/),
    }),
  ])
  await dialog(page).locator('.van-dialog__confirm').tap()
  await onPage(page, LIST)
  const added = topPage(page).locator('[data-test=patient]', { hasText: '陈静的档案' })
  await expect(added).toContainText('性别 : 女')
  await expect(added.locator('[data-test=report]')).toHaveCount(1)
  // The id does not exist until the record is saved, so it is read from the new row. The attribute
  // is text; the conversion makes it comparable with the number in the event's payload.
  const addedId = Number(await added.getAttribute('data-id'))

  // A consultation page opens the list to choose the patient.
  await probe(page, (p) => p.listen('select_patient'))
  // Listening begins before this page opens, so the choice made on it cannot be missed.
  await router(page, (r) => r.navigateTo('/pages/member/patient/patient?is_select=1'))
  // The route is the same with and without is_select, so the title is what tells the choosing list
  // from the ordinary one.
  await expect(page.locator('section.qv-page:visible .qv-title-bar__title')).toHaveText('选择档案')
  await stillShot(page, 'records-patient-select')
  await topPage(page).locator(`[data-test=patient][data-id="${addedId}"] [data-test=use]`).tap()
  // Polled because the event may arrive after the tap returns. The payload must hold the id alone,
  // with none of the patient's details, and must come once.
  await expect
    .poll(() => probe(page, (p) => p.heard('select_patient').map((h) => h.payload)))
    .toEqual([{ patient_id: addedId }])
  await onPage(page, LIST)
  // The ID number was never written into the app's storage.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  // Both storages are turned into one string, keys and values together, so the number would be
  // found under any name, even inside a larger saved object.
  expect(kept).not.toContain('32010219900101234X')
})

test('a member opens a prescription with its codes and buys it through to the order confirmation', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/member/drug/drug'))
  await onPage(page, DRUGS)
  const rows = topPage(page).locator('[data-test=prescription]')
  await expect(rows.first()).toBeVisible()
  await expect(topPage(page).locator('[data-test=used]').first()).toHaveText('已使用')
  await stillShot(page, 'records-prescription-list')

  // Three filters narrow the list to one prescription: it can still be bought, this doctor wrote
  // it, and it contains this medicine. They must leave a single row, as Playwright refuses to tap
  // a locator that matches several.
  const mine = rows
    .filter({ has: page.locator('[data-test=buy]') })
    .filter({ hasText: '由王建国开具' })
    .filter({ hasText: '苯磺酸氨氯地平片' })
  await mine.locator('[data-test=detail]').tap()
  await onPage(page, DRUG_INFO)
  const detail = topPage(page)
  await expect(detail.locator('[data-test=line]')).toHaveCount(2)
  await expect(detail.locator('[data-test=qrcode]')).toHaveJSProperty('complete', true)
  await expect(detail.locator('[data-test=barcode]')).toHaveJSProperty('complete', true)
  // The label is cut off to leave the bare code, which is compared later with the one handed to
  // the order confirmation. If the text were missing, the empty string would fail the pattern
  // check.
  const code = (await detail.locator('[data-test=p_code]').textContent())?.replace('处方编码：', '') ?? ''
  expect(code).toMatch(/^CF\d{12}$/)
  await stillShot(page, 'records-prescription-detail')
  await detail.locator('.qv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await stillShot(page, 'records-prescription-detail-codes')

  // Goes back by the browser's own history here, and by the app's router further down, so both
  // ways are covered.
  await page.goBack()
  await onPage(page, DRUGS)
  await mine.locator('[data-test=buy]').tap()
  await onPage(page, CONFIRM)
  const query = await router(page, (r) => r.getCurrentPages().at(-1)?.query)
  // The id field holds two numbers joined by a comma, in step with the two medicine lines counted
  // on the detail page. The shop is still empty at this point, and p_code must be the code read
  // there.
  expect(query).toMatchObject({ shop_id: '', p_code: code, id: expect.stringMatching(/^\d+,\d+$/) })
  await expect(topPage(page)).toContainText('苯磺酸氨氯地平片')
  await stillShot(page, 'records-order-confirmation')

  // Back from the list lands on the member tab.
  await router(page, (r) => r.navigateBack())
  await onPage(page, DRUGS)
  // The title bar's back button is the third way back used in this test.
  await page.locator('section.qv-page:visible .qv-title-bar__back').tap()
  await expect.poll(() => currentRoutes(page).then((r) => r.at(-1))).toBe('/pages/member/index/index')
})

test('a member looks back at a consultation, reviews it, and opens the other record pages', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/member/inquiry/inquiry'))
  await onPage(page, '/pages/member/inquiry/inquiry')
  const rows = topPage(page).locator('[data-test=inquiry]')
  await expect(rows).toHaveCount(10)
  await stillShot(page, 'records-inquiry-list')
  const open = rows.filter({ has: page.locator('[data-test=comment]') }).first()
  // Kept before the review is sent. The locator above means "the first row with a comment button"
  // and could point to another row later; the id stays with this consultation.
  const legId = await open.getAttribute('data-id')
  await open.locator('[data-test=comment]').tap()
  await onPage(page, '/pages/member/inquiry/comment')
  await topPage(page).locator('textarea').fill('医生很耐心，讲得很清楚，谢谢！')
  await stillShot(page, 'records-inquiry-comment')
  await page.locator('section.qv-page:visible .qv-title-bar__button').tap()
  await expect(dialog(page)).toContainText('提交成功')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await onPage(page, '/pages/member/inquiry/inquiry')
  // The list keeps its rows until it is pulled down.
  await topPage(page).locator(`[data-test=inquiry][data-id="${legId}"] [data-test=info]`).tap()
  await onPage(page, '/pages/member/inquiry/info')
  await expect(topPage(page).locator('[data-test=follow]')).toBeVisible()
  await stillShot(page, 'records-inquiry-info')

  // Each entry gives the address to open, the screenshot's name and an element whose appearance
  // shows that the page has its content.
  const pages: [string, string, string][] = [
    [
      '/pages/member/patient/patient_info/patient_info?patient_id=301',
      'records-patient-edit',
      '[data-test=photo] img',
    ],
    ['/pages/member/drug/re_order?p_code=CF202502018010', 'records-reorder', '[data-test=qrcode]'],
    ['/pages/member/chufang/index/index', 'records-pictures', '[data-test=picture]'],
    [
      '/pages/member/chufang/info_pic/info_pic?p_code=CF202502018009',
      'records-picture',
      '[data-test=barcode]',
    ],
    ['/pages/member/chufang/upload/upload?uid=2003', 'records-upload', '[data-test=frame]'],
  ]
  // The pages are opened one on top of another without going back in between. Only the part before
  // "?" is compared with the route, so "/pages/member/chufang/upload/upload?uid=2003" is checked
  // as "/pages/member/chufang/upload/upload".
  for (const [url, name, shown] of pages) {
    await router(page, (r, u) => r.navigateTo(u), url)
    await onPage(page, url.split('?')[0]!)
    await expect(topPage(page).locator(shown).first()).toBeVisible()
    await stillShot(page, name)
  }
})

test('the small controls of the record pages take taps in a 44 px square', async ({ page }) => {
  // An empty list of misses is a pass. Comparing the list itself, not its length, puts the missed
  // points into the failure message, next to the control's name.
  const check = async (name: string, control: ReturnType<Page['locator']>) => {
    await expect(control).toBeVisible()
    expect(await tapMisses(control), `${name}: taps outside it in its ${MIN_TAP} px square`).toEqual([])
  }
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/member/drug/drug'))
  await onPage(page, DRUGS)
  // Picks a prescription that still has its buy button, since the checks below need delete, detail
  // and buy in the same row.
  const row = topPage(page)
    .locator('[data-test=prescription]')
    .filter({ has: page.locator('[data-test=buy]') })
    .first()
  await check('delete', row.locator('[data-test=delete]'))
  await check('查看详情', row.locator('[data-test=detail]'))
  await check('立即购买', row.locator('[data-test=buy]'))
  await router(page, (r) => r.navigateTo('/pages/member/inquiry/info?inquiry_doctor_id=56003'))
  await onPage(page, '/pages/member/inquiry/info')
  await check('follow', topPage(page).locator('[data-test=follow]'))
  await router(page, (r) => r.navigateTo('/pages/member/patient/patient_info/patient_info?patient_id=301'))
  await onPage(page, '/pages/member/patient/patient_info/patient_info')
  const mark = topPage(page).locator('[data-test=photo] [data-test=remove]').first()
  // A record can be longer than the screen, so the mark is brought into view before its
  // surroundings are measured.
  await mark.scrollIntoViewIfNeeded()
  await check('photo delete mark', mark)
})
