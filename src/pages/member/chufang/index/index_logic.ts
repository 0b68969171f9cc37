// The list of uploaded prescription pictures without its screen: a row's state and where it leads.
import { pageUrl } from '@/platform'
import { prescription_status, type prescription } from '@/domain/prescription'

export const PICTURE_PAGE = '/pages/member/chufang/info_pic/info_pic'
export const WAITING = '待审核'
export const EXPIRED = '已过期'

/** A picture's state: expired first, waiting while under audit, else the server's words. */
export function pictureState(p: Pick<prescription, 'status' | 'is_expire' | 'status_text'>): string {
  if (p.is_expire === 1) return EXPIRED
  if (p.status === prescription_status.waiting_audit) return WAITING
  return p.status_text
}

export const pictureUrl = (p_code: string) => pageUrl(PICTURE_PAGE, { p_code })
