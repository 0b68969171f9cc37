/*
 * Takes a signed-in member through delivery addresses, the choice of a pick-up shop and a shop's
 * licence pictures in the browser. The address test is one chain: the id read from the newly saved
 * row picks out that address in the later steps, so their order matters. Both choosing flows are
 * checked at two ends, by the data the opener receives and by the pages left on the stack
 * afterwards.
 */
import { expect, test } from '@playwright/test'
import {
  currentRoutes,
  devApi,
  openApp,
  probe,
  router,
  storedLogin,
  topPage,
  onPage,
  stillShot,
} from './helpers'

const LIST = '/pages/member/address/address'
const ADD = '/pages/member/address/add_address/add_address'
const EDIT = '/pages/member/address/edit_address/edit_address'
const CHOOSER = '/pages/shop/select_shop'

test('a member adds an address with the map picker, makes it the default and chooses it for an order', async ({
  page,
}) => {
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/member/address/address'))
  await onPage(page, LIST)
  await expect(topPage(page).locator('[data-test=address]')).toHaveCount(4)
  await stillShot(page, 'address-list')

  await topPage(page).locator('[data-test=add]').tap()
  await onPage(page, ADD)
  const form = topPage(page)
  // This text is there to be overwritten: picking a place below must replace it with the place's
  // own street address.
  await form.locator('[name=address]').fill('先写的地址')
  await form.locator('[name=user_name]').fill('陈立')
  await form.locator('[name=mobile]').fill('13712345678')
  await form.locator('[data-test=locate]').tap()
  // The development build's map picker: a list of real places.
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await stillShot(page, 'address-picker')
  await sheet.getByText('南京德基广场', { exact: true }).tap()
  await expect(form.locator('[name=region]')).toHaveValue('江苏省-南京市-玄武区')
  await expect(form.locator('[name=address]')).toHaveValue('中山路18号德基广场')
  await stillShot(page, 'address-add-filled')
  await form.locator('[data-test=save]').tap()

  await onPage(page, LIST)
  const added = topPage(page).locator('[data-test=address]', { hasText: '陈立' })
  // The form keeps the region with hyphens, the list prints it without them and joins the street
  // on: 江苏省-南京市-玄武区 and 中山路18号德基广场 become 江苏省南京市玄武区中山路18号德基广场.
  await expect(added).toContainText('收货地址：江苏省南京市玄武区中山路18号德基广场')
  // An attribute is read as a string, so the id is compared as a string with data-id below and
  // turned into a number for the event payload.
  const addedId = await added.getAttribute('data-id')
  await added.tap()

  await onPage(page, EDIT)
  const sw = topPage(page).locator('[data-test=default]')
  // The switch must start off, or finding it on after the tap would prove nothing.
  await expect(sw).not.toHaveClass(/van-switch--on/)
  await topPage(page).locator('[data-test=default-row]').tap()
  await expect(sw).toHaveClass(/van-switch--on/)
  await expect(page.locator('.van-toast')).toContainText('设置默认地址成功')
  await stillShot(page, 'address-edit-default')
  await router(page, (r) => r.navigateBack())

  await onPage(page, LIST)
  const first = topPage(page).locator('[data-test=address]').first()
  // Becoming the default also moves the new address to the top of the list.
  await expect(first).toHaveAttribute('data-id', String(addedId))
  await expect(first.locator('[data-test=default]')).toHaveText('默认地址')

  // An order page opens the list to choose from.
  await probe(page, (p) => p.listen('select_address'))
  await router(page, (r) => r.navigateTo('/pages/member/address/address?is_select=1'))
  await expect(page.locator('section.qv-page:visible .qv-title-bar__title')).toHaveText('选择地址')
  await stillShot(page, 'address-select')
  // With is_select=1 the same tap that opened the edit page earlier hands the address over and
  // closes the list.
  await topPage(page).locator(`[data-test=address][data-id="${addedId}"]`).tap()
  await expect
    .poll(() => probe(page, (p) => p.heard('select_address').map((h) => h.payload)))
    .toEqual([{ address_id: Number(addedId) }])
  await onPage(page, LIST)
  // The chooser and the list beneath it share one route, so the route alone cannot show that the
  // chooser closed. Two entries instead of three do.
  expect(await currentRoutes(page)).toEqual(['/pages/index/index', LIST])
})

test('an order page chooses its pick-up shop through the chooser', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  // A test opener, as the order confirmation opens the chooser: listen, then say which shops.
  await page.evaluate(async (url) => {
    const w = window as unknown as {
      __picked: unknown[]
      __router: {
        navigateTo(
          u: string,
          o: { events: Record<string, (p: unknown) => void> },
        ): Promise<{ eventChannel?: { emit(n: string, p: unknown): void } }>
      }
    }
    // The array must exist before navigation, since the event callback pushes into it.
    w.__picked = []
    const r = await w.__router.navigateTo(url, { events: { getSelectShopData: (p) => w.__picked.push(p) } })
    r.eventChannel?.emit('allow_shop_ids', { shop_ids: [1, 2, 3, 7, 8], lng: 118.7847, lat: 32.0415 })
  }, CHOOSER)
  await onPage(page, CHOOSER)
  const rows = topPage(page).locator('[data-test=shop]')
  await expect(rows).toHaveCount(5)
  await stillShot(page, 'address-shop-chooser')

  const search = topPage(page).locator('input[name=keyword]')
  // The field drops the outer spaces, so ' 鼓楼 ' becomes '鼓楼' and still finds its one shop.
  await search.fill(' 鼓楼 ')
  await expect(search).toHaveValue('鼓楼')
  await expect(rows).toHaveCount(1)
  await stillShot(page, 'address-shop-filtered')
  await search.fill('广州')
  await expect(topPage(page).locator('[data-test=empty]')).toHaveText('搜索数据为空')
  await search.fill('')
  await expect(rows).toHaveCount(5)

  await rows.filter({ hasText: '河西万达店' }).tap()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked))
    .toEqual([
      { data: expect.objectContaining({ id: 2, shop_name: '南京河西万达店', mobile: '025-86631288' }) },
    ])
  expect(await currentRoutes(page)).toEqual(['/pages/index/index'])
  // One request for the whole test: filtering, the empty result and clearing the keyword all work
  // on the list already loaded.
  expect(await devApi(page, (api) => api.calls('/api/shop/index').length)).toBe(1)
})

test('a shop shows its licences, or a notice while it has none', async ({ page }) => {
  await openApp(page, { storage: storedLogin('member') })
  await router(page, (r) => r.navigateTo('/pages/shop/shop_zizhi?shop_id=1'))
  await onPage(page, '/pages/shop/shop_zizhi')
  const pics = topPage(page).locator('[data-test=picture]')
  await expect(pics).toHaveCount(3)
  await expect(pics.first()).toHaveJSProperty('complete', true)
  await stillShot(page, 'address-shop-zizhi')
  await pics.first().tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await stillShot(page, 'address-shop-zizhi-preview')
  // The back key closes the preview first, then the page.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.goBack()
  await onPage(page, '/pages/index/index')
  await router(page, (r) => r.navigateTo('/pages/shop/shop_zizhi?shop_id=6'))
  await expect(topPage(page).locator('[data-test=notice]')).toHaveText('资质上传中,请稍后再来')
  await stillShot(page, 'address-shop-zizhi-empty')
})
