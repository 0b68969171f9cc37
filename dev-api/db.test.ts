/*
 * Exercises the development tables from seeding through writes, saving, reload and reset, then the
 * account lookups. The table registry, id counters and reset hooks are module-wide, so the tests
 * use table names of their own and undo what they register. Reload tests follow one order: define
 * tables, load a fake browser store, change values in place, await the save, then load again. A
 * second load without that save would read back the older copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  defineTable,
  keepTablesIn,
  nextId,
  onDevApiReset,
  resetDevApi,
  saveDevTables,
  shapeOf,
  stopKeepingTables,
  type TableStore,
} from './db'
import {
  accounts,
  DEV_ACCOUNTS,
  findAccountByLogin,
  findAccountByMobile,
  findAccountByToken,
  toUserInfo,
} from './data/accounts'

describe('tables', () => {
  it('seeds lazily, keeps writes, and reset gives a fresh seed rather than the mutated one', () => {
    let seeds = 0
    const carts = defineTable('db_test_carts', () => {
      seeds++
      return { lines: [{ id: 1, num: 1 }] }
    })
    expect(seeds).toBe(0)
    // Every call hands out the same live object, so both writes land in one cart and the seed runs
    // just once.
    carts().lines[0]!.num = 5
    carts().lines.push({ id: 2, num: 1 })
    expect(carts().lines).toHaveLength(2)
    expect(seeds).toBe(1)

    // Reset drops the value and the next read runs the seed again, which is why a seed has to
    // build a new object on each call.
    resetDevApi()
    expect(carts()).toEqual({ lines: [{ id: 1, num: 1 }] })
    carts.set({ lines: [] })
    expect(carts().lines).toEqual([])
  })

  it('restarts run-time ids and runs reset hooks', () => {
    let hooked = 0
    const off = onDevApiReset(() => hooked++)
    expect([nextId('db_test_rows'), nextId('db_test_rows')]).toEqual([10000, 10001])
    resetDevApi()
    expect(nextId('db_test_rows')).toBe(10000)
    expect(hooked).toBe(1)
    // Hooks outlive a reset, so without this the counter would go on being run by the resets of
    // later tests.
    off()
  })

  it('a table defined again (a module reload) keeps its data while its seed keeps the shape', () => {
    defineTable('db_test_reload', () => ({ n: 1 }))().n = 7
    // Both seeds have the shape {n:number}, so the held 7 wins over the new seed's 2. The extra
    // field below changes the shape, and the 7 is dropped.
    const same = defineTable('db_test_reload', () => ({ n: 2 }))
    expect(same().n).toBe(7)
    const other = defineTable('db_test_reload', () => ({ n: 3, more: true }))
    expect(other()).toEqual({ n: 3, more: true })
  })
})

/** A browser's kept data: cloned on the way in, as IndexedDB does. */
function keptData(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial))
  // Cloning keeps later in-place writes to a table from leaking into the stored copy; the mock
  // lets a test make one write fail.
  const put = vi.fn(async (name: string, record: unknown) => void data.set(name, structuredClone(record)))
  /** The page loads again: the tables start from what was kept. */
  const load = (): void => {
    const store: TableStore = {
      records: new Map([...data].map(([k, v]) => [k, structuredClone(v)])),
      put,
      remove: async (name) => void data.delete(name),
      clear: async () => data.clear(),
    }
    // This also marks every table unseeded, so the next read takes the kept record instead of the
    // value in memory.
    keepTablesIn(store)
  }
  return { data, put, load }
}

describe('tables kept across reloads', () => {
  afterEach(() => {
    resetDevApi()
    stopKeepingTables()
  })

  it('a change is kept, Maps and Sets included, and read again after a reload', async () => {
    const browser = keptData()
    const codes = defineTable('kept_codes', () => new Map([['13800138001', { code: '123456' }]]))
    // The record carries the seed's shape, Set<>, not that of the filled set, so it still matches
    // after the reload.
    const tokens = defineTable('kept_tokens', () => new Set<string>())
    browser.load()
    codes().set('13712345678', { code: '654321' })
    tokens().add('t-1')
    await saveDevTables()
    // Emptied after the save and not saved again: what is found below can only come from the kept
    // copy.
    codes().clear()
    tokens().clear()
    browser.load()
    expect([...codes().keys()]).toEqual(['13800138001', '13712345678'])
    expect(tokens().has('t-1')).toBe(true)
  })

  it('keeps nothing of a table that was only read, or that is back at its seed', async () => {
    const browser = keptData()
    const rows = defineTable('kept_rows', () => [{ id: 1, num: 1 }])
    browser.load()
    expect(rows()[0]?.num).toBe(1)
    // Reading marks the table as touched, but its snapshot equals the seed's, so nothing is
    // written.
    await saveDevTables()
    expect(browser.data.has('kept_rows')).toBe(false)
    rows()[0]!.num = 3
    await saveDevTables()
    expect(browser.data.has('kept_rows')).toBe(true)
    rows()[0]!.num = 1
    await saveDevTables()
    expect(browser.data.has('kept_rows')).toBe(false)
  })

  it.each([
    ['of an older shape', { format: 1, shape: shapeOf([{ id: 1 }]), value: [{ id: 9 }] }],
    ['of another format', { format: 0, shape: shapeOf([{ id: 1, num: 1 }]), value: [{ id: 9, num: 9 }] }],
    ['that is not a record', 'garbage'],
    ['without a value', { format: 1, shape: shapeOf([{ id: 1, num: 1 }]) }],
  ])('a kept copy %s is dropped and the table starts from its seed', (_n, record) => {
    const browser = keptData({ kept_lines: record })
    const lines = defineTable('kept_lines', () => [{ id: 1, num: 1 }])
    browser.load()
    // The stale record goes at this first read, not at load, so the read must come before the
    // check below.
    expect(lines()).toEqual([{ id: 1, num: 1 }])
    expect(browser.data.has('kept_lines')).toBe(false)
  })

  it('reset forgets the kept copies and the run-time ids', async () => {
    const browser = keptData()
    const carts = defineTable('kept_carts', () => ({ lines: [] as number[] }))
    browser.load()
    carts().lines.push(nextId('kept_carts'))
    await saveDevTables()
    browser.load()
    expect(carts().lines).toEqual([10000])
    // The counters are kept in a record of their own, so after a reload ids continue at 10001
    // instead of repeating 10000.
    expect(nextId('kept_carts')).toBe(10001)
    resetDevApi()
    await saveDevTables()
    expect(browser.data.size).toBe(0)
    browser.load()
    expect(carts().lines).toEqual([])
    expect(nextId('kept_carts')).toBe(10000)
  })

  it('a table the browser cannot keep stays in memory with a warning, and the rest is kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const browser = keptData()
    // Only the first write fails, so kept_odd must be the sole changed table at the first save;
    // kept_plain is written to afterwards.
    browser.put.mockImplementationOnce(async () => {
      throw new DOMException('could not be cloned', 'DataCloneError')
    })
    const odd = defineTable('kept_odd', () => ({ n: 0 }))
    const plain = defineTable('kept_plain', () => ({ n: 0 }))
    browser.load()
    odd().n = 1
    await saveDevTables()
    plain().n = 2
    // Once a write has failed, later saves skip the table: 3 stays in memory and is not stored.
    odd().n = 3
    await saveDevTables()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('kept_odd'), expect.anything())
    expect(browser.data.has('kept_odd')).toBe(false)
    expect(browser.data.get('kept_plain')).toMatchObject({ value: { n: 2 } })
    expect(odd().n).toBe(3)
  })

  it('without a place to keep them (unit tests), tables live in memory only', async () => {
    const rows = defineTable('memory_rows', () => [1])
    rows().push(2)
    // With no store set, this returns at once.
    await saveDevTables()
    resetDevApi()
    expect(rows()).toEqual([1])
  })
})

describe('accounts', () => {
  it('has every account kind, and tokens and mobiles that name exactly one account', () => {
    const all = accounts()
    expect(new Set(all.map((a) => a.cert_type))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // A token shared by two accounts would make the set smaller than the list.
    expect(new Set(all.map((a) => a.token)).size).toBe(all.length)
    expect(new Set(all.map((a) => a.mobile)).size).toBe(all.length)
    for (const role of Object.values(DEV_ACCOUNTS)) expect(findAccountByToken(role.token)?.id).toBe(role.id)
  })

  // The lookups are wrapped in functions so that they run inside each test, not while the cases
  // are being listed.
  it.each([
    ['an empty token', () => findAccountByToken('')],
    ['a token that is not text', () => findAccountByToken(1001)],
    ['an unknown mobile', () => findAccountByMobile('13800000000')],
    ['a blank sign-in name', () => findAccountByLogin('   ')],
  ])('finds nobody for %s', (_name, find) => {
    expect(find()).toBeUndefined()
  })

  it('finds staff by account name or mobile, blanks around it ignored', () => {
    expect(findAccountByLogin(` ${DEV_ACCOUNTS.pharmacist.login} `)?.cert_type).toBe(3)
    expect(findAccountByLogin(DEV_ACCOUNTS.pharmacist.mobile)?.id).toBe(DEV_ACCOUNTS.pharmacist.id)
  })

  it('never shows the app the passwords', () => {
    const member = findAccountByToken(DEV_ACCOUNTS.member.token)!
    const info = toUserInfo(member)
    expect(info).not.toHaveProperty('password')
    expect(info).not.toHaveProperty('pay_password')
    expect(info).toMatchObject({ id: member.id, token: member.token, mobile: member.mobile, cert_type: 0 })
  })
})
