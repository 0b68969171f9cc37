// Copy text to the system clipboard: the async Clipboard API, else the older copy command.
import { defineDevice, unavailable, type DeviceResult } from './core'

function copyWithCommand(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  const previous = document.activeElement
  try {
    area.focus()
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    if (previous instanceof HTMLElement) previous.focus()
  }
}

export const setClipboardData = defineDevice<string, void>(
  'clipboard',
  async (value): Promise<DeviceResult<void>> => {
    const text = value == null ? '' : String(value)
    const api = globalThis.navigator?.clipboard
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return { ok: true, value: undefined }
      } catch {
        // Refused (no permission, not focused): the copy command may still work.
      }
    }
    if (copyWithCommand(text)) return { ok: true, value: undefined }
    return unavailable('复制到剪贴板')
  },
)
