// File upload ("/api/file/upload", field "file") and the files it serves back under /upload/dev/<id>;
// plus placeholders for the server's picture folder (wx_imgUrl), so no outside host is needed.
import { http, HttpResponse } from 'msw'
import { api, fail, ok, serve } from '../route'
import { defineTable, nextId } from '../db'
import { devImage } from '../images'

export const uploads = defineTable('uploads', () => new Map<string, Blob>())

export const UPLOAD_PATH = '/upload/dev/'
const SAFE_PICTURE = /^image\/(jpeg|png|gif|webp|bmp)$/

api('/api/file/upload', async ({ form, request }) => {
  const file = form?.get('file')
  if (!file || typeof file === 'string') return fail('请选择文件')
  if (file.size === 0) return fail('文件为空')
  const id = String(nextId('uploads', 1))
  uploads().set(id, file)
  const name = file instanceof File && file.name ? `/${encodeURIComponent(file.name)}` : ''
  return ok({ file: { url: `${new URL(request.url).origin}${UPLOAD_PATH}${id}${name}` } }, '上传成功')
})

serve(
  http.get(/^https?:\/\/[^/]+\/upload\/dev\/(\d+)(\/[^/]*)?$/, ({ request }) => {
    const id = new URL(request.url).pathname.split('/')[3] ?? ''
    const blob = uploads().get(id)
    if (!blob) return new HttpResponse('not found', { status: 404 })
    // Served from the app's own origin: only plain pictures as typed; anything else (an HTML or
    // SVG page that could run script here) comes back as bytes to save.
    const picture = SAFE_PICTURE.test(blob.type)
    return new HttpResponse(blob, {
      headers: {
        'Content-Type': picture ? blob.type : 'application/octet-stream',
        'X-Content-Type-Options': 'nosniff',
        ...(picture ? {} : { 'Content-Disposition': 'attachment' }),
      },
    })
  }),
)

const wxPictures = new Map<string, string>()

/** Gives a file of the server's picture folder its own SVG instead of the labelled placeholder. */
export function wxPicture(file: string, svg: string): void {
  wxPictures.set(file, svg)
}

serve(
  http.get(/^https?:\/\/[^/]+\/upload\/wx_img\/[^/]+$/, ({ request }) => {
    const file = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
    const svg =
      wxPictures.get(file) ??
      decodeURIComponent(devImage(file.replace(/\.\w+$/, ''), '#45EFC5', 400).split(',')[1] ?? '')
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
)
