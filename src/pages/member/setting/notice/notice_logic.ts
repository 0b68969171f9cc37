import { getStorageSync, setStorageSync } from '@/platform'

export const NOTICE_KEY = 'is_notice'

/** The switch as the page opens: the stored choice, or on (and stored so) on a first visit. */
export function noticeOnLoad(): boolean {
  const stored = getStorageSync(NOTICE_KEY)
  if (stored === '') {
    setStorageSync(NOTICE_KEY, true)
    return true
  }
  return stored !== false
}
