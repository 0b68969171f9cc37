/*
 * Checks the ID-number reader directly, and the drug-user and registration endpoints through real
 * requests signed in as the member account. Data is reset after each test, so one test cannot lean
 * on rows another has added. The requests rely on the seeded drug user 41, which belongs to that
 * member.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { drugUsers, readIdCard } from './yiqing'

useDevApi()

/**
 * The token is spread in last, so a body cannot replace it.
 */
const as = (path: string, body: Record<string, unknown> = {}) =>
  postApi(path, { ...body, token: DEV_ACCOUNTS.member.token })

describe('development epidemic registration', () => {
  // The third number differs from the first only in its check character, and the last one is a
  // character short.
  it.each([
    ['320508199208223646', { birth: '1992-08-22', sex: '女' }],
    ['11010519900307101x', { birth: '1990-03-07', sex: '男' }],
    ['320508199208223645', null],
    ['320508199202303641', null],
    ['32050819920822364', null],
  ])('reads the ID number %s', (card, expected) => {
    expect(readIdCard(card)).toEqual(expected)
  })

  it('adds a drug user once, keeping the number only masked', async () => {
    const card = '110105199003071239'
    expect(await as('/api/yiqing.yiqing/addUser', { user_name: '李雷', id_card: card })).toMatchObject({
      code: 1,
    })
    expect(await as('/api/yiqing.yiqing/addUser', { user_name: '李雷', id_card: card })).toMatchObject({
      code: 0,
      msg: '该用药人已添加',
    })
    expect(JSON.stringify(drugUsers())).not.toContain(card)
    const list = await as('/api/yiqing.yiqing/getAddUserList')
    expect(list.data).toContainEqual({
      id: expect.any(Number),
      user_name: '李雷',
      sex: '男',
      age: expect.any(Number),
    })
    // The masked text keeps the first four digits, so this shows that the list leaves out even the
    // masked number.
    expect(JSON.stringify(list)).not.toContain('1101')
  })

  it('saves a registration and changes it under the same id', async () => {
    const body = {
      select_u_id: 41,
      mobile: '13800138001',
      area_id: 320104,
      address: '中山南路1号',
      temp: '36.5',
      symptom: [3, 1],
      symptom_other: '',
      day: 0,
      id: '',
    }
    const first = await as('/api/yiqing.yiqing/saveYiqingData', body)
    expect(first.code).toBe(1)
    // The first save answers the new row's id; sending it back makes the second save an update.
    const again = await as('/api/yiqing.yiqing/saveYiqingData', { ...body, day: 1, id: first.data })
    expect(again.data).toBe(first.data)
    expect((await as('/api/yiqing.yiqing/index', { id: first.data })).data).toMatchObject({
      symptom: '3,1',
      day: 1,
      province_name: '江苏省',
      area_name: '秦淮区',
    })
  })
})
