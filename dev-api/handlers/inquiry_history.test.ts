/*
 * Reads a member's seeded consultation history page by page and then reviews one of its legs. The
 * review is followed through three replies: the history row turns reviewed, the detail gives the
 * practitioner's uid, and that uid opens the review list where the text must appear.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'

useDevApi()

/**
 * The member's token is the default, and the third argument lets a case ask as another account.
 */
const as = (path: string, body: Record<string, unknown> = {}, t: string = DEV_ACCOUNTS.member.token) =>
  postApi(path, { ...body, token: t })
type Rows = { data: { id: number; cert_type: number; is_comment: boolean }[]; last_page: number }

describe('development consultation history', () => {
  it("pages the member's consultations of every kind, some reviewed, none of another member", async () => {
    const first = (await as('/api/inquiry/getList', { page: 1 })).data as unknown as Rows
    const second = (await as('/api/inquiry/getList', { page: 2 })).data as unknown as Rows
    const rows = [...first.data, ...second.data]
    // With ten rows a page, two pages mean between 11 and 20 consulted legs.
    expect(first.last_page).toBe(2)
    expect(new Set(rows.map((r) => r.cert_type))).toEqual(new Set([1, 2, 3]))
    expect(rows.some((r) => r.is_comment) && rows.some((r) => !r.is_comment)).toBe(true)
    // The id is real but belongs to the first member, so the new member gets the same failure as
    // for an id that does not exist.
    const other = await as(
      '/api/inquiry/getInfo',
      { inquiry_doctor_id: rows[0]!.id },
      DEV_ACCOUNTS.newMember.token,
    )
    expect(other.code).toBe(0)
  })

  it("a review marks the leg reviewed and joins the practitioner's review list", async () => {
    const rows = ((await as('/api/inquiry/getList', { page: 1 })).data as unknown as Rows).data
    // Needs at least one leg without a review on the first page.
    const leg = rows.find((r) => !r.is_comment)!
    expect(await as('/api/inquiry/addComment', { inquiry_doctor_id: leg.id, content: '  ' })).toMatchObject({
      code: 0,
    })
    expect(
      (await as('/api/inquiry/addComment', { inquiry_doctor_id: leg.id, content: ' 很专业 ' })).code,
    ).toBe(1)
    const again = ((await as('/api/inquiry/getList', { page: 1 })).data as unknown as Rows).data
    expect(again.find((r) => r.id === leg.id)?.is_comment).toBe(true)
    const info = (await as('/api/inquiry/getInfo', { inquiry_doctor_id: leg.id })).data as {
      doctor_uid: number
    }
    const reviews = (await as('/api/doctor/getCommentList', { doctor_uid: info.doctor_uid, page: 1 }))
      .data as {
      data: { content: string }[]
    }
    // The text keeps its outer spaces, and the newest review is expected at the top of the list.
    expect(reviews.data[0]?.content).toBe(' 很专业 ')
  })
})
