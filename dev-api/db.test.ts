import { describe, expect, it } from 'vitest'
import { defineTable, nextId, onDevApiReset, resetDevApi } from './db'
import { accounts, DEV_ACCOUNTS, findAccountByLogin, findAccountByMobile, findAccountByToken, toUserInfo } from './data/accounts'

describe('tables', () => {
  it('seeds lazily, keeps writes, and reset gives a fresh seed rather than the mutated one', () => {
    let seeds = 0
    const carts = defineTable('db_test_carts', () => {
      seeds++
      return { lines: [{ id: 1, num: 1 }] }
    })
    expect(seeds).toBe(0)
    carts().lines[0]!.num = 5
    carts().lines.push({ id: 2, num: 1 })
    expect(carts().lines).toHaveLength(2)
    expect(seeds).toBe(1)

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
    off()
  })
})

describe('accounts', () => {
  it('has every account kind, and tokens and mobiles that name exactly one account', () => {
    const all = accounts()
    expect(new Set(all.map((a) => a.cert_type))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(new Set(all.map((a) => a.token)).size).toBe(all.length)
    expect(new Set(all.map((a) => a.mobile)).size).toBe(all.length)
    for (const role of Object.values(DEV_ACCOUNTS)) expect(findAccountByToken(role.token)?.id).toBe(role.id)
  })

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
