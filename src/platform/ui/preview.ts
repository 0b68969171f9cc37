// Full-screen image preview and keyboard hiding.
export interface PreviewOptions {
  urls: string[]
  /** The image shown first: its index or its address; default the first. */
  current?: number | string
}

export async function previewImage(o: PreviewOptions): Promise<void> {
  const urls = Array.isArray(o?.urls)
    ? o.urls.filter((u): u is string => typeof u === 'string' && u !== '')
    : []
  if (!urls.length) {
    console.warn('[previewImage] no images')
    return
  }
  const c = o.current
  const at = typeof c === 'number' ? c : typeof c === 'string' ? urls.indexOf(c) : 0
  const startPosition = Number.isInteger(at) && at >= 0 && at < urls.length ? at : 0
  try {
    const { openPreview } = await import('./preview-host')
    void openPreview(urls, startPosition)
  } catch (e) {
    console.error('[previewImage]', e)
  }
}

/** Closes the on-screen keyboard by taking the focus from the field that has it. */
export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}
