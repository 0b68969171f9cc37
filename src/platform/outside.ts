// Opening outside addresses: only http and https open (in a new tab, with no handle back to this
// page); tel: goes to the dialer; every other scheme (javascript:, file:, app schemes) is refused.
import { followLink, makePhoneCall } from './device/dialer'
import { toast } from './ui/toast'

export const OPEN_URL_REFUSED = '无法打开该地址'

type Target =
  { kind: 'web'; href: string } | { kind: 'tel'; number: string } | { kind: 'refused'; scheme: string }

function classify(url: unknown): Target {
  const s = typeof url === 'string' ? url.trim() : ''
  let u: URL
  try {
    // No base: a relative address is not an outside address.
    u = new URL(s)
  } catch {
    return { kind: 'refused', scheme: '' }
  }
  if (u.protocol === 'http:' || u.protocol === 'https:') return { kind: 'web', href: u.href }
  if (u.protocol === 'tel:') {
    let number = u.pathname
    try {
      number = decodeURIComponent(number)
    } catch {
      // Keep the text as given; the dialer checks it.
    }
    return { kind: 'tel', number }
  }
  return { kind: 'refused', scheme: u.protocol }
}

/** Whether openURL would open this address. */
export function canOpenURL(url: string): boolean {
  return classify(url).kind !== 'refused'
}

/** Opens the address; false (after a toast) when it was refused. */
export function openURL(url: string): boolean {
  const t = classify(url)
  if (t.kind === 'web') {
    followLink(t.href, '_blank')
    return true
  }
  if (t.kind === 'tel') {
    void makePhoneCall(t.number).then((r) => {
      if (!r.ok && !r.cancelled) toast({ title: r.message })
    })
    return true
  }
  console.warn('[openURL] refused', t.scheme || 'not an absolute address')
  toast({ title: OPEN_URL_REFUSED })
  return false
}
