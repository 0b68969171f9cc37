// @vitest-environment node
// Node's own FormData and Blob: under jsdom, vitest's multipart bridge loses a file's bytes.
import { describe, expect, it } from 'vitest'
import { maskSecret, useDevApi } from '../node'
import { apiCalls } from '../route'
import { DEV_ACCOUNTS } from '../data/accounts'
import { resetDevApi } from '../db'

useDevApi()

const host = 'http://localhost:3000'
/**
 * No content type is set, because fetch must write the multipart boundary itself. Refusals are
 * read as JSON in the same way as successes.
 */
const upload = async (form: FormData) =>
  (await fetch(`${host}/api/file/upload`, { method: 'POST', body: form })).json()

describe('file upload', () => {
  it('stores a multipart file and serves it back at the replied address', async () => {
    const form = new FormData()
    form.append('is_array', '0')
    form.append('token', DEV_ACCOUNTS.member.token)
    // The byte 137 is not valid text on its own, so the comparison at the end would fail if the
    // upload were ever decoded as a string on the way.
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'avatar.png')
    const reply = await upload(form)
    expect(reply.code).toBe(1)
    const url: string = reply.data.file.url
    expect(url.startsWith(`${host}/upload/dev/`)).toBe(true)
    // The call log keeps the text fields with the token masked; the file itself is not among them.
    expect(apiCalls('/api/file/upload')[0]?.body).toEqual({
      is_array: '0',
      token: maskSecret(DEV_ACCOUNTS.member.token),
    })

    const file = await fetch(url)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  it('serves an upload that is not a plain picture as bytes, never as a page of the app', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'a.html')
    const file = await fetch((await upload(form)).data.file.url)
    // The three headers work together: a neutral type, saving instead of showing, and no guessing
    // of the type from the content.
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-disposition')).toBe('attachment')
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The rows reach different checks: a missing field gives null, a text gives a string, and the
  // empty Blob passes as a file but is refused for its size of 0.
  it.each([
    ['no file field', (f: FormData) => f.append('is_array', '0')],
    ['a text in the file field', (f: FormData) => f.append('file', 'not a file')],
    ['an empty file', (f: FormData) => f.append('file', new Blob([]), 'x.png')],
  ])('refuses a form with %s', async (_name, fill) => {
    const form = new FormData()
    fill(form)
    expect(await upload(form)).toMatchObject({ code: 0, data: null })
  })

  it('forgets uploads on reset: the old address answers 404', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    const url: string = (await upload(form)).data.file.url
    // The address is taken before the reset, so the id in it is well formed and only its stored
    // file is gone.
    resetDevApi()
    expect((await fetch(url)).status).toBe(404)
  })

  it('answers pictures of the server folder with a placeholder image', async () => {
    const res = await fetch(`${host}/upload/wx_img/wx_share.jpg`)
    // The reply is SVG although the address ends in .jpg. The placeholder is labelled with the
    // file name without its extension.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('wx_share')
  })

  it('answers a picture of that folder that has its own drawing with it', async () => {
    const res = await fetch(`${host}/upload/wx_img/wx_yibao.jpg`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // This text is not part of the file name, so the labelled placeholder could not pass here; a
    // drawing must have been registered through wxPicture for the name including .jpg.
    expect(await res.text()).toContain('医保线上支付')
  })
})
