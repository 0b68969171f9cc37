import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange, request, setNetworkStatus, type NetworkStatus } from './net'
import { downloadFile, uploadFile } from './transfer'
import { connectSocket } from './net_socket'

// A fetch that answers only when told, and gives up when its signal aborts, as the real one does.
function hangingFetch() {
  // The promise has no path to success: it settles through the abort event alone. That leaves the
  // outcome to the time-out or the caller's signal, which is what the tests below tell apart.
  return vi.fn((_url: string, init?: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
}

describe('request', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // A fake clock left installed would stall later tests that wait on real timers.
    vi.useRealTimers()
  })

  it('posts the data as a JSON body and gives the status and parsed body', async () => {
    const fetch = vi.fn(
      async () => new Response(JSON.stringify({ code: 1, msg: 'ok', data: { id: 3 } }), { status: 200 }),
    )
    vi.stubGlobal('fetch', fetch)
    const reply = await request({ url: 'https://h.example/api/user/getInfo', data: { token: 't' } })
    expect(reply).toEqual({ ok: true, status: 200, data: { code: 1, msg: 'ok', data: { id: 3 } } })
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through `unknown` gives back the address and init that were really passed.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://h.example/api/user/getInfo')
    // No method was given, so this checks the default.
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ token: 't' })
  })

  it('times out after 60000 ms, not before', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    let reply: unknown
    // Awaiting here would block, because the request settles only once the clock is moved below.
    // `reply` stays undefined for as long as it is pending.
    void request({ url: '/api/x' }).then((r) => (reply = r))
    // The async form also lets pending promise callbacks run, so a reply that came too early would
    // be seen. 59999 + 1 reaches the 60000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(59999)
    expect(reply).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(reply).toMatchObject({ ok: false, reason: 'timeout' })
  })

  it('ends at once with reason "aborted" when its signal aborts, before or during the request', async () => {
    const fetch = hangingFetch()
    vi.stubGlobal('fetch', fetch)
    const ctl = new AbortController()
    const pending = request({ url: '/api/x', signal: ctl.signal })
    // `request` runs up to its `fetch` call synchronously, so the abort listener is already
    // attached at this point and the rejection is reported as 'aborted', not 'network'.
    ctl.abort()
    await expect(pending).resolves.toMatchObject({ ok: false, reason: 'aborted' })
    // The signal is already aborted here, so the reply comes back before `fetch` is reached; the
    // hanging fetch would otherwise wait for an abort event that has already passed.
    await expect(request({ url: '/api/x', signal: ctl.signal })).resolves.toMatchObject({
      ok: false,
      reason: 'aborted',
    })
    // An aborted signal sends nothing.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('reports a transport failure instead of rejecting', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: '/api/x' })).resolves.toEqual({
      ok: false,
      reason: 'network',
      message: 'Failed to fetch',
    })
  })

  // Each row holds a name, the status, the body sent and the data expected. `ok` means that an
  // answer arrived, not that it was a good one: a 500 still gives ok true, and text that is not
  // JSON comes through unchanged.
  it.each([
    ['an HTML error page', 500, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['cut-off JSON', 200, '{"code":1,"da', '{"code":1,"da'],
    ['an empty body', 200, '', ''],
  ])('gives %s back as text with its status', async (_name, status, body, data) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    )
    await expect(request({ url: '/api/x' })).resolves.toEqual({ ok: true, status, data })
  })
})

describe('uploadFile', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sends the form fields and the file as multipart', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1,"data":{"file":{"url":"/upload/a.jpg"}}}'))
    vi.stubGlobal('fetch', fetch)
    const reply = await uploadFile({
      url: '/api/file/upload',
      file: new Blob(['x']),
      name: 'file',
      formData: { is_array: 0, token: 't' },
    })
    expect(reply).toMatchObject({ ok: true, data: { code: 1 } })
    const form = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData
    // FormData keeps plain values as strings, so the number 0 reads back as '0'.
    expect(form.get('is_array')).toBe('0')
    expect(form.get('token')).toBe('t')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })
})

describe('downloadFile', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // `createObjectURL` is assigned straight onto URL, which `unstubAllGlobals` knows nothing
    // about, so it is removed by hand.
    Reflect.deleteProperty(URL, 'createObjectURL')
  })

  it('gives the status, the file and a local address for it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('PK', { status: 200 })),
    )
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:local/1') })
    const reply = await downloadFile('https://h.example/upload/app.wgt')
    expect(reply).toMatchObject({ ok: true, status: 200, tempFilePath: 'blob:local/1' })
    expect(reply.ok && (await reply.blob.text())).toBe('PK')
  })

  it('reports a transport failure instead of rejecting', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(downloadFile('https://h.example/x')).resolves.toMatchObject({ ok: false, reason: 'network' })
  })
})

describe('network type', () => {
  afterEach(() => {
    // A forced status takes precedence over the browser's, so one left behind would hide
    // `navigator.onLine` from the next test.
    setNetworkStatus(null)
    vi.restoreAllMocks()
  })

  it('tells listeners of every change until they unsubscribe', () => {
    const seen: NetworkStatus[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s))
    setNetworkStatus({ isConnected: false, networkType: 'none' })
    expect(getNetworkType()).toEqual({ isConnected: false, networkType: 'none' })
    setNetworkStatus({ isConnected: true, networkType: '4g' })
    // Unsubscribing before the third change is the point: 'wifi' must be missing from the list
    // below.
    stop()
    setNetworkStatus({ isConnected: true, networkType: 'wifi' })
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
  })

  it("follows the browser's offline and online events", () => {
    const seen: NetworkStatus[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s))
    // The listener's value is read from `navigator.onLine`, not from the event, so the getter must
    // change before each event is dispatched.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    // Online with no recognised connection type is reported as 'wifi'.
    expect(seen.map((s) => [s.isConnected, s.networkType])).toEqual([
      [false, 'none'],
      [true, 'wifi'],
    ])
  })
})

/**
 * A socket driven by hand: it connects when a test calls `open`, and `close` reports back
 * synchronously. The state numbers have to be present as statics because `connectSocket` compares
 * `readyState` with `WebSocket.OPEN` and `WebSocket.CONNECTING`.
 */
class FakeWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The instance is created inside `connectSocket`, so this is how a test gets hold of it.
   */
  static last: FakeWebSocket | null = null
  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    // Throwing from the constructor is what sends `connectSocket` down its path for malformed
    // addresses.
    if (!/^wss?:/.test(url)) throw new SyntaxError('invalid url')
    FakeWebSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close(code = 1000, reason = '') {
    // Like a browser, it refuses codes other than 1000 and 3000-4999. It throws before the state
    // changes, so the caller can still close again with a permitted code.
    if (code !== 1000 && (code < 3000 || code > 4999))
      throw new DOMException('bad code', 'InvalidAccessError')
    this.readyState = FakeWebSocket.CLOSED
    this.onclose?.({ code, reason })
  }
  open() {
    this.readyState = FakeWebSocket.OPEN
    this.onopen?.()
  }
}

describe('connectSocket', () => {
  beforeEach(() => vi.stubGlobal('WebSocket', FakeWebSocket))
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('send rejects until the socket is open, and after it closed', async () => {
    const task = connectSocket('wss://h.example/ws?token=t')
    const ws = FakeWebSocket.last!
    // 'not open' is matched as part of the message 'socket is not open'.
    await expect(task.send('{"type":"heart","data":"ping"}')).rejects.toThrow('not open')
    ws.open()
    await expect(task.send('{"type":"heart","data":"ping"}')).resolves.toBeUndefined()
    task.close()
    await expect(task.send('late')).rejects.toThrow('not open')
    expect(ws.sent).toEqual(['{"type":"heart","data":"ping"}'])
  })

  it('passes messages and the close code to its handlers', () => {
    const task = connectSocket('wss://h.example/ws')
    const got: string[] = []
    const closes: number[] = []
    task.onMessage((d) => got.push(d))
    task.onClose((e) => closes.push(e.code))
    const ws = FakeWebSocket.last!
    ws.open()
    ws.onmessage?.({ data: '{"type":"tip","data":{"msg":"hi"}}' })
    task.close(1001) // not a code a page may send: closes normally
    expect(got).toEqual(['{"type":"tip","data":{"msg":"hi"}}'])
    // 1001 makes the fake throw, the task retries with 1000, and the handler hears a single close
    // carrying 1000.
    expect(closes).toEqual([1000])
  })

  it('gives up connecting after the time-out', async () => {
    vi.useFakeTimers()
    const task = connectSocket('wss://h.example/ws')
    const closed = vi.fn()
    task.onClose(closed)
    // The socket is still connecting when the limit is reached, so the timer closes it and the
    // close handler runs once.
    await vi.advanceTimersByTimeAsync(60000)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('a malformed address reports an error and a close instead of throwing', async () => {
    vi.useFakeTimers()
    const task = connectSocket('not a socket address')
    const error = vi.fn()
    const closed = vi.fn()
    task.onError(error)
    task.onClose(closed)
    // The error and close are reported from a zero-delay timer, which gives the caller time to
    // attach handlers first; moving the clock by 0 fires it.
    await vi.advanceTimersByTimeAsync(0)
    expect(error).toHaveBeenCalledTimes(1)
    expect(closed).toHaveBeenCalledWith(expect.objectContaining({ code: 1006 }))
    await expect(task.send('x')).rejects.toThrow('not open')
  })
})
