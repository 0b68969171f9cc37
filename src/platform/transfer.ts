// Multipart upload and download: apart from net.ts, so that the first script, which only posts JSON,
// carries neither.
import { NET_TIMEOUT_MS, parseBody, withTimeout, type NetFailure, type NetReply } from './net'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string | number>
  timeout?: number
}

export function uploadFile<T = unknown>(opts: UploadOptions): Promise<NetReply<T>> {
  return withTimeout(opts.timeout ?? NET_TIMEOUT_MS, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
    form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'file')
    const res = await fetch(opts.url, { method: 'POST', body: form, signal })
    return { ok: true as const, status: res.status, data: parseBody(await res.text()) as T }
  })
}

export interface DownloadReply {
  ok: true
  status: number
  blob: Blob
  /** An object URL of the downloaded file, valid for this run. */
  tempFilePath: string
}

export function downloadFile(url: string, timeout = NET_TIMEOUT_MS): Promise<DownloadReply | NetFailure> {
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(url, { signal })
    const blob = await res.blob()
    return { ok: true as const, status: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}
