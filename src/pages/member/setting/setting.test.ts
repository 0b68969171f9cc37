// The settings menus of members and staff, the switches, the version page and the staff cache.
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { appVersion } from '@dev-api/handlers/public'
import {
  answerModal,
  apiCalls,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  toasts,
  until,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const MENU = '/pages/member/setting/setting'
const STAFF_MENU = '/pages/member_vip/setting'
/**
 * The last route in the stack is the page on top.
 */
const top = () => routesNow().at(-1)

describe('settings menu', () => {
  // Rows are compared as a complete ordered list, so an added, missing or moved entry fails the
  // case. The group count equals the row count because no two rows share a block.
  it.each([
    [MENU, 'member' as const, ['账号与安全', '用户体验计划', '常见问题', '更多', '版本与更新', '退出登录']],
    [STAFF_MENU, 'pharmacist' as const, ['修改密码', '更多', '退出登录']],
  ])('%s lists its rows, each in its own block', async (url, as, rows) => {
    const p = await openPage(url, { as })
    expect(p.findAll('.van-cell').map((c) => c.text())).toEqual(rows)
    expect(p.findAll('.van-cell-group')).toHaveLength(rows.length)
  })

  it.each([
    [MENU, '[data-test="row-账号与安全"]', '/pages/member/setting/safe/index'],
    [MENU, '[data-test="row-版本与更新"]', '/pages/member/setting/banben/index'],
    [STAFF_MENU, '[data-test="row-修改密码"]', '/pages/user/setting/password'],
    [STAFF_MENU, '[data-test="row-更多"]', '/pages/member_vip/more/more'],
  ])('%s: %s opens %s, zooming in', async (url, row, target) => {
    // The role follows from the menu under test: the member menu opens as a member, the staff menu
    // as a doctor. The table above opens the staff menu as a pharmacist, so both staff roles are
    // covered.
    const p = await openPage(url, { as: url === MENU ? 'member' : 'doctor' })
    await p.tap(row)
    expect(top()).toBe(target)
    // The section is picked by its route, so the attribute is read from the page just opened and
    // not from the menu beneath it.
    expect(document.querySelector(`section[data-route="${target}"]`)?.getAttribute('data-opening')).toBe(
      'zoom-fade-out',
    )
  })

  it('a member who signs out and chooses 重新登录 is left with the sign-in page alone', async () => {
    const p = await openPage(MENU, { as: 'member' })
    await p.tap('[data-test=logout]')
    expect(modals()[0]).toMatchObject({ content: '是否退出当前登录账号?', confirmText: '退出' })
    await answerModal('cancel')
    expect(useStore().hasLogin).toBe(true)
    await p.tap('[data-test=logout]')
    await answerModal('confirm')
    expect(useStore().hasLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    // Modals are counted over the whole case: index 0 is the question that was cancelled, 1 the
    // question that was confirmed, and 2 the result with its two ways onward.
    expect(modals()[2]).toMatchObject({
      content: '退出登录成功',
      confirmText: '去首页',
      cancelText: '重新登录',
    })
    // Cancel is the 重新登录 choice here. The stack must hold the sign-in page alone, so that going
    // back cannot return to a page of the old session.
    await answerModal('cancel')
    expect(routesNow()).toEqual(['/pages/login/login'])
  })

  it('a member who signs out and chooses 去首页 lands on the home tab', async () => {
    const p = await openPage(MENU, { as: 'member' })
    await p.tap('[data-test=logout]')
    await answerModal('confirm')
    // The first confirm answers the question about signing out, the second picks 去首页 in the result
    // modal.
    await answerModal('confirm')
    expect(top()).toBe('/pages/index/index')
  })

  it('staff sign out with one question and start again at the sign-in page', async () => {
    const p = await openPage(STAFF_MENU, { as: 'doctor' })
    await p.tap('[data-test=logout]')
    await answerModal('confirm')
    // Staff get no result modal, so the count stays at one and the sign-in page follows directly.
    expect(modals()).toHaveLength(1)
    expect(useStore().hasLogin).toBe(false)
    expect(routesNow()).toEqual(['/pages/login/login'])
  })
})

describe('notice and plan switches', () => {
  it('the first visit to the notices stores them as wanted; a change is stored and said', async () => {
    const p = await openPage('/pages/member/setting/notice/notice', { as: 'member' })
    // This is read before any tap: noticeOnLoad writes true itself when it finds nothing stored,
    // so opening the page is enough to leave a value behind.
    expect(getStorageSync('is_notice')).toBe(true)
    expect(p.find('.van-switch--on').exists()).toBe(true)
    await p.tap('[data-test=switch]')
    expect(getStorageSync('is_notice')).toBe(false)
    expect(toasts()).toEqual(['操作成功'])
  })

  // A stored false has to survive the opening. noticeOnLoad writes only when the stored value is
  // the empty string, and false is the one stored value it reports as off.
  it('a stored choice is shown as it is', async () => {
    const p = await openPage('/pages/member/setting/notice/notice', {
      as: 'member',
      storage: { is_notice: false },
    })
    expect(p.find('.van-switch--on').exists()).toBe(false)
    expect(getStorageSync('is_notice')).toBe(false)
  })

  it('the plan switch flips the looked-at block and keeps the choice', async () => {
    const p = await openPage('/pages/member/setting/plan/plan', { as: 'member' })
    expect(p.find('.van-switch--on').exists()).toBe(true)
    await p.tap('[data-test=switch]')
    // The choice is kept under the key looked, which the cache clearing on the staff page also
    // wipes.
    expect(getStorageSync('looked')).toBe(false)
    expect(p.find('.van-switch--on').exists()).toBe(false)
  })
})

describe('version page', () => {
  const BANBEN = '/pages/member/setting/banben/index'

  it('shows the installed version; the same version on the server is said to be the latest, each tap asks again', async () => {
    const p = await openPage(BANBEN, { as: 'member' })
    expect(p.find('[data-test=version]').text()).toContain('5.8.96')
    await p.tap('[data-test=check]')
    // Two taps give two requests and two toasts, so the answer of the first check is not reused
    // for the second.
    await p.tap('[data-test=check]')
    expect(toasts()).toEqual(['当前版本已为最新版本', '当前版本已为最新版本'])
    expect(apiCalls('/api/public/appVersion')).toHaveLength(2)
  })

  // The installed version is 5.8.96. Server version 6.0.0 has a higher first number and brings the
  // upgrade modal, 5.9.0 keeps the first number and leads to a reload, and the older 5.8.95 counts
  // as the latest.
  it.each([
    ['6.0.0', 'upgrade'],
    ['5.9.0', 'reload'],
    ['5.8.95', 'latest'],
  ])('server %s: %s', async (server, what) => {
    appVersion.set({ ...appVersion(), app_version: server })
    fakeDevice('runtime.reload', { kind: 'succeed', value: undefined })
    const p = await openPage(BANBEN, { as: 'member' })
    await p.tap('[data-test=check]')
    // What an update does is its own module, loaded when there is one.
    await until(
      () => modals().length + deviceCalls('runtime.reload').length + toasts().length > 0,
      'the check did nothing',
    )
    // All three outcomes are checked in each row, so a version that led to both a modal and a
    // reload, for instance, would fail.
    expect(modals().map((m) => m.title)).toEqual(what === 'upgrade' ? ['版本升级'] : [])
    expect(deviceCalls('runtime.reload')).toHaveLength(what === 'reload' ? 1 : 0)
    expect(toasts()).toEqual(what === 'latest' ? ['当前版本已为最新版本'] : [])
    if (what === 'upgrade') await answerModal('confirm')
  })
})

describe('staff more page', () => {
  const MORE = '/pages/member_vip/more/more'
  // The file list is faked before the page opens, because the cache text is read as soon as
  // opening has finished.
  const cacheText = async (files: { filePath: string; size: number }[]) => {
    fakeDevice('runtime.savedFileList', { kind: 'succeed', value: files })
    const p = await openPage(MORE, { as: 'doctor' })
    return { p, text: p.find('[data-test=clear-cache] .van-cell__value').text() }
  }

  it('counts the saved files with the storage', async () => {
    const { text } = await cacheText([
      { filePath: '/__saved__/a', size: 1048576 },
      { filePath: '/__saved__/b', size: 1048576 },
    ])
    // Two files of 1048576 bytes make 2 MB. The storage adds a small amount that can vary, so the
    // two decimals are left open.
    expect(text).toMatch(/^2\.\d\dMB$/)
  })

  it('clears everything but the sign-in, removes the files and fetches the configuration again', async () => {
    const record = { id: 2001, cert_type: 1, token: 'dev-token-doctor-1', user_nickname: '王建国' }
    const { p } = await cacheText([{ filePath: '/__saved__/data_dic.db', size: 2048 }])
    // The record goes into storage after the page has opened, so the clearing must read it at the
    // moment of the tap. Its token is the one expected to remain afterwards.
    setStorageSync('userInfo', record)
    setStorageSync('shopInfo', { shop_id: 3 })
    setStorageSync('looked', false)
    // Removal of the file is made to fail. The rest of the clearing must carry on regardless: the
    // storage is emptied, the configuration is fetched and the toast appears.
    fakeDevice('runtime.removeSavedFile', { kind: 'fail', message: 'busy' })
    // Configuration may already have been requested before the tap, so the later check expects one
    // more than this count instead of a fixed total.
    const configAsked = apiCalls('/api/public/getSysconf').length
    await p.tap('[data-test=clear-cache]')
    expect(getStorageSync('shopInfo')).toBe('')
    expect(getStorageSync('looked')).toBe('')
    expect(getStorageSync('token')).toBe('dev-token-doctor-1')
    expect(getStorageSync('userInfo')).toEqual(record)
    expect(useStore().hasLogin).toBe(true)
    expect(deviceCalls('runtime.removeSavedFile')).toEqual(['/__saved__/data_dic.db'])
    expect(apiCalls('/api/public/getSysconf')).toHaveLength(configAsked + 1)
    // The request has gone out by now, but its reply still has to be stored, so db_sysconf is read
    // only after a flush.
    await flush()
    expect(getStorageSync('db_sysconf')).not.toBe('')
    expect(toasts()).toEqual(['缓存已清空'])
  })

  it('clearing with no stored record leaves nobody signed in', async () => {
    const { p } = await cacheText([])
    // With the record emptied, the clearing has nothing to carry the sign-in over from. The token
    // and the login state go as well, although the page was opened by a signed-in doctor.
    setStorageSync('userInfo', '')
    await p.tap('[data-test=clear-cache]')
    expect(useStore().hasLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
  })

  it('shows v and the installed version beside 关于, which the member page leaves out with the cache', async () => {
    const { p } = await cacheText([])
    expect(p.find('[data-test=about]').text()).toBe('关于v5.8.96')
    const m = await import('@/platform')
    await m.navigateTo('/pages/member/setting/more/more')
    await flush()
    // The wrapper p still stands for the staff page, so the member page is looked up in the
    // document by its route.
    const member = document.querySelector('section.qv-page[data-route="/pages/member/setting/more/more"]')
    expect(member?.querySelector('[data-test=about]')?.textContent).toBe('关于')
    expect(member?.querySelector('[data-test=clear-cache]')).toBeNull()
  })
})
