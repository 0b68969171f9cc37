/*
 * Drives the epidemic registration page through the dev API and asserts on the rendered form, the
 * recorded requests, the toasts and the bus event. A test seeds a row with `saved` when it needs
 * one, mounts the page with `open`, acts through taps, typing or picker clicks, and then reads the
 * last save body. The region picker and the number keyboard are looked up in `document` rather
 * than in the mounted page, so their helpers query the global DOM. `heard` collects the bus
 * payloads and is emptied after each test, together with the listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { areaTree } from '@dev-api/handlers/public'
import { drugUsers, registrations, type DevRegistration } from '@dev-api/handlers/yiqing'
import {
  maskSecret,
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const PAGE = '/pages/goods/sure_order/goods_sure/yqfklogin'
const heard: unknown[] = []
/**
 * One shared function reference, because `bus.off` in the cleanup needs the same listener that
 * `bus.on` was given.
 */
const onSaved = (payload: unknown) => heard.push(payload)
afterEach(() => {
  bus.off('select_yongyao', onSaved)
  heard.length = 0
})

/**
 * Pushes a row into the list the dev handler serves and returns its id for `open`. `fields` is
 * spread last and so overrides the defaults; these name drug user 42, who is not the first user,
 * so a restored choice differs from the default one.
 */
function saved(fields: Partial<DevRegistration>): number {
  const row: DevRegistration = {
    id: 7001,
    user_id: DEV_ACCOUNTS.member.id,
    select_u_id: 42,
    mobile: '13951712345',
    province_name: '江苏省',
    city_name: '南京市',
    area_name: '鼓楼区',
    area_id: 320106,
    address: '中山北路30号',
    temp: '36.8',
    symptom: '',
    symptom_other: '',
    day: 0,
    ...fields,
  }
  registrations().push(row)
  return row.id
}

/**
 * An empty id leaves the query value blank, which makes it a first registration. The region tree
 * is in storage unless a test passes its own `storage`.
 */
const open = (id: number | '' = '', storage: Record<string, unknown> = { db_area_list: areaTree() }) =>
  openPage(`${PAGE}?yiqing_control_id=${id}`, { as: 'member', storage })

/**
 * The travel answer uses the same class, hence the filter by the four symptom labels. Private-use
 * characters, where icon fonts keep their glyphs, are stripped first or no label would compare
 * equal.
 */
const ticked = (p: OpenedPage) =>
  p
    .findAll('.symptom--on')
    .map((s) => s.text().replace(/[\ue000-\uf8ff]/g, ''))
    .filter((t) => ['发热', '咳嗽', '胸闷', '其他'].includes(t))
const chosenUser = (p: OpenedPage) => p.find('.person--on').attributes('data-id')
const lastSave = () => apiCalls('/api/yiqing.yiqing/saveYiqingData').at(-1)?.body

/**
 * Gives a snapshot of the column texts, so it has to be called again after a column has moved.
 */
async function pickerColumns(): Promise<string[][]> {
  const el = await until(() => document.querySelector<HTMLElement>('.qv-transient .van-picker'), 'no picker')
  return [...el.querySelectorAll('.van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent ?? ''),
  )
}
const pickerItem = (column: number, index: number) =>
  document
    .querySelectorAll('.qv-transient .van-picker-column')
    [column]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!

/** A key of the number keyboard pressed as a finger does: it answers touches, not clicks. */
async function pressKey(text: string): Promise<void> {
  const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find(
    (k) => k.textContent?.trim() === text,
  )
  if (!key) throw new Error(`no key ${text}`)
  // A plain Event has no `touches`, so one is defined by hand for handlers that read the first
  // touch. Start and end share the same point, which makes the gesture a tap and not a swipe.
  for (const type of ['touchstart', 'touchend']) {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
    key.dispatchEvent(e)
  }
  await flush()
}
describe('epidemic registration', () => {
  it('a first registration asks no record and chooses the first drug user', async () => {
    const p = await open()
    expect(apiCalls('/api/yiqing.yiqing/index')).toEqual([])
    expect(p.findAll('[data-test=person]').map((c) => c.text())).toEqual([
      expect.stringMatching(/^张晓梅女\u00a0\u00a0\d+岁/),
      expect.stringMatching(/^张建国男\u00a0\u00a0\d+岁/),
    ])
    expect(chosenUser(p)).toBe('41')
  })

  it('a saved "1,3" ticks 发热 and 胸闷; unticking 发热 sends only 3, and no travel answer until one is chosen', async () => {
    // The cast lets the numeric field hold '', which `formFromRecord` turns into a null answer.
    const id = saved({ symptom: '1,3', day: '' as unknown as number })
    bus.on('select_yongyao', onSaved)
    const p = await open(id)
    // The id went through the page URL, so the request carries it as text, '7001'.
    expect(apiCalls('/api/yiqing.yiqing/index')[0]?.body).toMatchObject({ id: String(id) })
    expect(ticked(p)).toEqual(['发热', '胸闷'])
    expect(chosenUser(p)).toBe('42')
    expect((p.find('input[name=region]').element as HTMLInputElement).value).toBe('江苏省-南京市-鼓楼区')
    await p.tap('[data-test=symptom-1]')
    await p.tap('[data-test=save]')
    // `toEqual` skips keys whose value is undefined, so a missing `day` matches, while an extra
    // field with a value would fail.
    expect(lastSave()).toEqual({
      select_u_id: 42,
      mobile: '13951712345',
      area_id: 320106,
      address: '中山北路30号',
      temp: '36.8',
      symptom: [3],
      symptom_other: '',
      id: String(id),
      token: expect.any(String),
    })
    // Every check is the server's: it wants the travel answer.
    expect(toasts()).toEqual(['请选择14天内有无境外或中高风险旅居史'])
    expect(heard).toEqual([])
    await p.tap('[data-test=day-0]')
    await p.tap('[data-test=save]')
    // 0 is a real answer: `saveBody` uses `??`, which keeps it, where `||` would drop it.
    expect(lastSave()).toMatchObject({ day: 0, symptom: [3] })
    // The listener gets the id as a number, although the request above sent it as text.
    expect(heard).toEqual([{ yiqing_control_id: id, f_type: true }])
    expect(routesNow()).not.toContain(PAGE)
  })

  it('a saved registration without symptoms shows none ticked but keeps the other text and the travel answer', async () => {
    const p = await open(saved({ symptom: '', symptom_other: '咽喉肿痛', day: 1 }))
    expect(ticked(p)).toEqual([])
    // The text field is rendered only while code 4 is ticked; its text stays in the form meanwhile
    // and shows again after the tap below.
    expect(p.find('input[name=symptom_other]').exists()).toBe(false)
    expect(p.find('[data-test=day-1]').classes()).toContain('symptom--on')
    await p.tap('[data-test=symptom-4]')
    expect((p.find('input[name=symptom_other]').element as HTMLInputElement).value).toBe('咽喉肿痛')
  })

  it('the region picker links its columns; the district column is always that of the city chosen', async () => {
    const p = await open()
    await p.tap('[data-test=region]')
    const [provinces, cities, districts] = await pickerColumns()
    expect(provinces?.slice(0, 3)).toEqual(['北京市', '上海市', '江苏省'])
    expect([cities, districts]).toEqual([['北京市'], ['东城区', '朝阳区', '海淀区']])
    pickerItem(0, 2).click()
    // Retried until the columns have followed the click: 江苏省 brings its first city 南京市 and that
    // city's districts.
    await vi.waitFor(async () =>
      expect((await pickerColumns())[2]).toEqual(['玄武区', '秦淮区', '建邺区', '鼓楼区']),
    )
    expect((await pickerColumns())[1]).toEqual(['南京市', '苏州市'])
    pickerItem(1, 1).click()
    await vi.waitFor(async () => expect((await pickerColumns())[2]).toEqual(['吴中区', '姑苏区']))
    pickerItem(2, 1).click()
    await flush()
    document.querySelector<HTMLElement>('.qv-transient .van-picker__confirm')!.click()
    await flush()
    expect((p.find('input[name=region]').element as HTMLInputElement).value).toBe('江苏省-苏州市-姑苏区')
    await p.tap('[data-test=save]')
    expect(lastSave()).toMatchObject({ area_id: 320508, symptom: [] })
    // Stricter than `toEqual`: a `day` key that is present but undefined would fail here.
    expect(lastSave()).not.toHaveProperty('day')
  })

  it('without the region tree in storage the picker stays empty and the tree is asked for later', async () => {
    // Installed before the page opens, so that timeouts it starts run on the fake clock; only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = await open('', {})
      await p.tap('[data-test=region]')
      expect(toasts()).toEqual(['地区信息正在获取，请稍候再试'])
      await vi.advanceTimersByTimeAsync(5000)
      await flush()
      expect(apiCalls('/api/public/getCityData')).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('deleting the chosen drug user asks first, then chooses the first one left', async () => {
    const p = await open()
    await p.tap('[data-test=person][data-id="42"]')
    await p.tap('[data-test=person][data-id="41"] [data-test=del-user]')
    expect(modals().at(-1)).toMatchObject({ content: '是否删除该用药人' })
    // An omitted `showCancel` passes as well; only an explicit false, a notice without a choice,
    // would fail.
    expect(modals().at(-1)?.showCancel).not.toBe(false)
    await answerModal('confirm')
    expect(apiCalls('/api/yiqing.yiqing/delUser')[0]?.body).toMatchObject({ id: 41 })
    expect(p.findAll('[data-test=person]').map((c) => c.attributes('data-id'))).toEqual(['42'])
    expect(chosenUser(p)).toBe('42')
  })

  it('a drug user is added with the ID-card number typed on its keyboard; the number is never logged or stored', async () => {
    // The spies are in place before the page opens, so they also record what is logged while it
    // loads.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => {}),
    )
    const card = '320508199208223646'
    const p = await open()
    await p.tap('[data-test=add-user]')
    await p.type('input[name=peo_name]', '王淑芬')
    await p.tap('[data-test=id-card]')
    expect(document.querySelector('.van-number-keyboard')).not.toBeNull()
    for (const ch of card) await pressKey(ch)
    expect(p.find('[data-test=id-card]').text()).toContain(card)
    await p.tap('[data-test=add-confirm]')
    // Recorded bodies hold the number in masked form, so the expectation masks it the same way.
    expect(apiCalls('/api/yiqing.yiqing/addUser')[0]?.body).toMatchObject({
      user_name: '王淑芬',
      id_card: maskSecret(card),
    })
    expect(p.findAll('[data-test=person]')).toHaveLength(3)
    expect(p.find('[data-test=add-popup]').isVisible()).toBe(false)
    expect(JSON.stringify(drugUsers())).not.toContain(card)
    // The arguments are serialised whole, so a number nested inside a logged object would be found
    // too.
    const logged = spies.flatMap((s) => s.mock.calls.map((c) => JSON.stringify(c)))
    expect(logged.join('')).not.toContain(card)
    expect(JSON.stringify({ ...localStorage })).not.toContain(card)
    expect(JSON.stringify({ ...sessionStorage })).not.toContain(card)
  })

  it('a refused save shows the text and keeps the form', async () => {
    const p = await open()
    await p.type('input[name=mobile]', '1380013')
    await p.tap('[data-test=save]')
    expect(toasts()).toEqual(['请输入正确的联系电话'])
    expect((p.find('input[name=mobile]').element as HTMLInputElement).value).toBe('1380013')
    // The page is still on top of the route stack, so the user can correct the number and save
    // again.
    expect(routesNow().at(-1)).toBe(PAGE)
  })
})
