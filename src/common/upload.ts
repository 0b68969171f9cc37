// The one picture upload: "/api/file/upload", stored only on code 1 with a non-empty address (R8).
import { uploadFile } from '@/platform'
import { isRecord, type upload_reply } from '@/common/wire'
import { app_host } from '@/common/settings'
import { isCode, storedToken } from '@/common/request'

export type UploadOutcome = { ok: true; url: string } | { ok: false; message: string }

export async function uploadImage(file: Blob, fileName = 'image.jpg'): Promise<UploadOutcome> {
  const reply = await uploadFile<unknown>({
    url: `${app_host}/api/file/upload`,
    file,
    fileName,
    name: 'file',
    formData: { is_array: 0, token: storedToken() },
  })
  if (!reply.ok) return { ok: false, message: reply.message }
  if (reply.status !== 200) return { ok: false, message: `HTTP ${reply.status}` }
  let body: unknown = reply.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = undefined
    }
  }
  const r = body as upload_reply | undefined
  const url = isRecord(r) ? r.data?.file?.url : undefined
  if (isRecord(r) && isCode(r, 1) && typeof url === 'string' && url !== '') return { ok: true, url }
  return { ok: false, message: isRecord(r) && typeof r.msg === 'string' ? r.msg : 'upload refused' }
}
