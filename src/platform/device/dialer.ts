// The phone dialer through a tel: link; the browser hands it to the system's dialer.
import { defineDevice, type DeviceResult } from './core'

/** Digits with an optional leading +, and the dial characters * # , ; ; spaces, dashes, dots and brackets are dropped. */
export function normalizePhoneNumber(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const n = String(number)
    .trim()
    .replace(/[\s\-().]/g, '')
  return /^\+?[0-9*#][0-9*#,;]{2,31}$/.test(n) ? n : null
}

/** Follows a link without a page load; tests replace it. */
export function followLink(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export const makePhoneCall = defineDevice<string, void>(
  'dialer',
  async (number): Promise<DeviceResult<void>> => {
    const n = normalizePhoneNumber(number)
    if (!n) return { ok: false, cancelled: false, message: '电话号码无效' }
    // '#' would start the fragment of the address.
    followLink('tel:' + n.replace(/#/g, '%23'))
    return { ok: true, value: undefined }
  },
)
