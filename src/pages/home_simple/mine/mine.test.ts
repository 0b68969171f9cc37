/*
 * Mounts the workbench mine page for several roles and checks what it draws from the staff record,
 * the menu and the customer-service popup. Tests open the page first and, where the menu matters,
 * run the store's stateInit and flush before reading entries. The bus listener and its heard list
 * are shared by the file and are emptied after each test, so an event from one test cannot be
 * counted in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bus } from '@/platform'
import { useStore } from '@/store'
import { accounts } from '@dev-api/data/accounts'
import headicon from '@/static/workbench/headicon.svg'
import {
  DEV_ACCOUNTS,
  answerModal,
  fakeDevice,
  flush,
  modals,
  openPage,
  overlayOpen,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const MINE = '/pages/home_simple/mine/mine'
const heard: unknown[] = []
/**
 * Kept as one named function because bus.off must receive the same reference that bus.on was
 * given.
 */
const onUpdate = (payload: unknown) => heard.push(payload)
afterEach(() => {
  bus.off('update_userinfo', onUpdate)
  // Emptied in place: onUpdate keeps pushing to this same array.
  heard.length = 0
})

describe('workbench mine page', () => {
  it('shows the staff record with its role and tells the App to refresh it', async () => {
    bus.on('update_userinfo', onUpdate)
    const p = await openPage(MINE, { as: 'pharmacist' })
    useStore().stateInit()
    await flush()
    expect(p.find('[data-test=name]').text()).toBe('刘芳')
    expect(p.find('[data-test=role]').text()).toBe('药师')
    expect(p.findAll('[data-test=mine-entry]').map((e) => e.text())).toEqual(['客服', '已审处方', '药师在线'])
    // Exactly one event: a page that announced the record twice would fail here.
    expect(heard).toHaveLength(1)
    const me = accounts().find((a) => a.id === DEV_ACCOUNTS.pharmacist.id)!
    expect(p.find('[data-test=avatar]').attributes('src')).toBe(me.avatar)
    await p.tap('[data-test=avatar]')
    expect(routesNow().at(-1)).toBe('/pages/user/userinfo/userinfo')
  })

  it('stays blank while the record cannot be had; a pull-down asks again', async () => {
    // The fault answers one request. The load on opening uses it up, so the pull-down below
    // reaches the normal reply.
    scriptFault('/api/Staff_public/getUserInfo', { kind: 'code', code: 0, msg: '系统繁忙' })
    const p = await openPage(MINE, { as: 'doctor' })
    expect(p.find('[data-test=name]').exists()).toBe(false)
    await p.pullDown()
    // An exact list, so it also shows that the refused first load raised no toast of its own.
    expect(toasts()).toEqual(['刷新成功'])
    expect(p.find('[data-test=name]').text()).toBe('王建国')
  })

  it('keeps the default picture when the record has none', async () => {
    const me = accounts().find((a) => a.id === DEV_ACCOUNTS.checker.id)!
    // Changes the development API's own account object, so it has to happen before the page asks
    // for the record.
    me.avatar = ''
    const p = await openPage(MINE, { as: 'checker' })
    expect(p.find('[data-test=avatar]').attributes('src')).toBe(headicon)
  })

  it('offers the service line and the messenger; without the messenger it asks to install it', async () => {
    const p = await openPage(MINE, {
      as: 'expert',
      storage: { db_sysconf: { kefu_tel: '400-820-6688', kefu_qq: '800026688' } },
    })
    useStore().stateInit()
    await flush()
    expect(p.findAll('[data-test=mine-entry]').map((e) => e.text())).toEqual([
      '我的服务',
      '我的药方',
      '我的评价',
      '医生在线',
      '客服',
    ])
    await p.tap('[data-test=mine-entry][data-icon=kefu]')
    // Searched in the whole document, and waited for, because the popup is not there at once after
    // the tap.
    const qq = await until(() => document.querySelector<HTMLElement>('[data-test=kefu-qq]'), 'no popup')
    // Must be in place before the click, which tries to open the other app straight away.
    fakeDevice('app_link', { kind: 'fail', message: '未能打开应用' })
    qq.click()
    await flush()
    expect(modals().at(-1)).toMatchObject({ content: '本机没有安装QQ，安装QQ？', confirmText: '转到下载' })
    await answerModal('cancel')
    // Declining the download closes the question but leaves the service popup up, so the telephone
    // line can still be chosen.
    expect(overlayOpen()).toBe(true)
  })
})
