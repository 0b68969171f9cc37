// The workbench mine page's rules: the role badge beside the name and the role's menu.
import type { RoutePath } from '@/platform'

export const PROFILE_PAGE = '/pages/user/userinfo/userinfo' satisfies RoutePath
export const SETTING_PAGE = '/pages/member_vip/setting' satisfies RoutePath
export const MESSAGE_PAGE = '/pages/member_vip/message' satisfies RoutePath
const DUTY_PAGE = '/pages/home_simple/mine/work' satisfies RoutePath

export interface RoleBadge {
  icon: string
  word: string
}

const BADGES: Record<number, RoleBadge> = {
  1: { icon: 'doctor', word: '医生' },
  2: { icon: 'expert', word: '专家' },
  3: { icon: 'yaoshi', word: '药师' },
  4: { icon: 'review', word: '调配' },
  5: { icon: 'review', word: '复核' },
}

export function roleBadge(certType: number): RoleBadge | null {
  return BADGES[certType] ?? null
}

export type MineEntry =
  { icon: string; text: string; kind: 'page'; page: RoutePath } | { icon: string; text: string; kind: 'kefu' }

const go = (icon: string, text: string, page: RoutePath): MineEntry => ({ icon, text, kind: 'page', page })
const KEFU: MineEntry = { icon: 'kefu', text: '客服', kind: 'kefu' }

/** The entries under "医疗服务"; none for a kind the workbench does not know. */
export function mineMenu(certType: number): MineEntry[] {
  switch (certType) {
    case 1:
    case 2:
      // An expert's duty entry reads like a doctor's.
      return [
        go('mine_fuwu', '我的服务', '/pages/home_simple/inquiry/list'),
        go('mine_yaofang', '我的药方', '/pages/home_simple/drug/drug'),
        go('mine_comment', '我的评价', '/pages/home_simple/comment/comment'),
        go('mine_online', '医生在线', DUTY_PAGE),
        KEFU,
      ]
    case 3:
      return [
        KEFU,
        go('chufang', '已审处方', '/pages/home_simple/chufang/chufang'),
        go('mine_online', '药师在线', DUTY_PAGE),
      ]
    case 4:
    case 5:
      return [
        KEFU,
        go('chufang', '已审处方', '/pages/home_simple/order_chufang/order_chufang'),
        go('mine_online', certType === 4 ? '调配在线' : '复核在线', DUTY_PAGE),
      ]
    default:
      return []
  }
}

/** Title-bar button 0 is the settings; any other the messages. */
export function titleButtonPage(index: number): RoutePath {
  return index === 0 ? SETTING_PAGE : MESSAGE_PAGE
}
