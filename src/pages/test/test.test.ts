import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { connectSocket, hideLoading, showLoading, toast } from '@/platform'
import { fakeConnector, type FakeSocketTask } from '@/common/socket_task_fake'
import TestPage from './test.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: object) => void>, unload: [] as Array<() => void> }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (q: object) => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn(),
  connectSocket: vi.fn(),
}))
vi.mock('@/common/dev_settings', () => ({ testSocketAddress: () => 'ws://test.invalid/ws?token=abc' }))

let net: ReturnType<typeof fakeConnector>

beforeEach(() => {
  vi.useFakeTimers()
  hooks.load.length = 0
  hooks.unload.length = 0
  net = fakeConnector()
  vi.mocked(connectSocket).mockImplementation(net.connect)
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  // The page writes its socket's close and error to the console, as a developer page does.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

function open() {
  const w = mount(TestPage)
  hooks.load.forEach((h) => h({}))
  return w
}
const rowsOfFirstPane = (w: ReturnType<typeof mount>) => w.find('[data-pane="0"]').findAll('.demo-cell')

describe('developer test page', () => {
  it('holds 27 rows after loading, 54 after reaching the end, 27 again after a pull-to-refresh', async () => {
    const w = open()
    await w.vm.$nextTick()
    expect(rowsOfFirstPane(w)).toHaveLength(27)
    expect(
      rowsOfFirstPane(w)
        .slice(0, 4)
        .map((c) => c.text()),
    ).toEqual(['1A', '2B', '3C', '1A'])
    expect(showLoading).toHaveBeenCalledWith({ title: '' })
    vi.advanceTimersByTime(499)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)

    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await w.vm.$nextTick()
    expect(rowsOfFirstPane(w)).toHaveLength(54)

    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await w.vm.$nextTick()
    expect(rowsOfFirstPane(w)).toHaveLength(27)
  })

  it('opens one test socket, sends the test message on it and closes it', async () => {
    const w = open()
    const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!
    await button('发送socket').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: 'socket未连接', icon: 'none' })
    await button('点击链接socket').trigger('click')
    await button('点击链接socket').trigger('click')
    expect(net.tasks).toHaveLength(1)
    expect(net.last().url).toBe('ws://test.invalid/ws?token=abc')
    net.last().open()
    await w.vm.$nextTick()
    expect(w.text()).toContain('socket已连接')
    await button('发送socket').trigger('click')
    expect(net.last().sentFrames()).toEqual([{ type: 'msg', data: '数据哦哦' }])
    await button('关闭socket').trigger('click')
    expect(net.last().closedByClient).toBe(true)
    expect(w.text()).toContain('socket未连接')
  })

  const button = (w: ReturnType<typeof mount>, label: string) =>
    w.findAll('button').find((b) => b.text() === label)!
  const note = (w: ReturnType<typeof mount>) => w.find('[data-test=socket-note]')

  it('shows a refusal of the socket server, and keeps saying it once the server closes', async () => {
    const w = open()
    await button(w, '点击链接socket').trigger('click')
    await w.vm.$nextTick()
    expect(note(w).text()).toBe('正在连接…')
    net.last().open()
    net.last().receive({ type: 'auth', data: { code: '-1001', msg: '登录已失效，请重新登录' } })
    net.last().serverClose(4001)
    await w.vm.$nextTick()
    expect(w.text()).toContain('socket未连接')
    expect(note(w).text()).toBe('连接被拒绝：登录已失效，请重新登录')
  })

  it.each([
    ['an error, then the close', (t: FakeSocketTask) => (t.fail(), t.serverClose())],
    ['a close alone', (t: FakeSocketTask) => t.serverClose()],
  ])('a connection that never opens (%s) says so, and a new tap tries again', async (_n, fail) => {
    const w = open()
    await button(w, '点击链接socket').trigger('click')
    fail(net.last())
    await w.vm.$nextTick()
    expect(note(w).text()).toBe('连接失败，请检查测试服务器地址和网络')
    await button(w, '点击链接socket').trigger('click')
    expect(net.tasks).toHaveLength(2)
  })

  it('a dropped connection says so with its close code; an accepted one shows no note', async () => {
    const w = open()
    await button(w, '点击链接socket').trigger('click')
    net.last().open()
    net.last().receive({ type: 'auth', data: { code: '1', msg: '连接成功' } })
    await w.vm.$nextTick()
    expect(note(w).exists()).toBe(false)
    net.last().serverClose(1006)
    await w.vm.$nextTick()
    expect(note(w).text()).toBe('连接已断开（1006）')
  })

  it('closes its socket and its loading indicator when it unloads', async () => {
    const w = open()
    await w
      .findAll('button')
      .find((b) => b.text() === '点击链接socket')!
      .trigger('click')
    net.last().open()
    vi.advanceTimersByTime(200)
    hooks.unload.forEach((h) => h())
    expect(net.last().closedByClient).toBe(true)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
