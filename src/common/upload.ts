// The one picture upload: "/api/file/upload", stored only on code 1 with a non-empty address (R8).
import { uploadFile } from '@/platform'
import { isRecord } from '@/common/wire'
import { app_host } from '@/common/settings'
import { isCode, storedToken } from '@/common/request'

export type UploadOutcome = { ok: true; url: string } | { ok: false; message: string }

/**
 * Each check that fails returns `ok: false` with a message instead of throwing, so callers must
 * test `ok` before reading `url`.
 */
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
  // The body may be JSON text; text that does not parse becomes undefined, which the record check
  // below turns into 'upload refused'.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = undefined
    }
  }
  if (!isRecord(body)) return { ok: false, message: 'upload refused' }
  // The address sits at `data.file.url`; testing each level leaves `url` undefined when one is
  // absent, where a direct read could throw.
  const stored = isRecord(body.data) ? body.data.file : undefined
  const url = isRecord(stored) ? stored.url : undefined
  if (isCode({ code: body.code }, 1) && typeof url === 'string' && url !== '') return { ok: true, url }
  // Also reached on code 1 with an empty `url`, so the message can be the `msg` of a reply that
  // reported success.
  return { ok: false, message: typeof body.msg === 'string' ? body.msg : 'upload refused' }
}
