// The workbench home's rules: the role's daily-work menu and the badge of prescriptions waiting.
import type { RoutePath } from '@/platform'

export const POLL_MS = 6000

export interface MenuEntry {
  /** m-icon type */
  icon: string
  text: string
  /** null: shown, does nothing */
  page: RoutePath | null
  /** carries the badge of prescriptions waiting */
  badge: boolean
}

export interface RoleMenu {
  label: string
  entries: MenuEntry[]
}

const CONSULT = '/pages/home_simple/inquiry/patient_info' satisfies RoutePath

const entry = (icon: string, text: string, page: RoutePath | null, badge = false): MenuEntry => ({
  icon,
  text,
  page,
  badge,
})

/** The home menu of an account kind; dispensers, checkers and unknown kinds have none. */
export function homeMenu(certType: number): RoleMenu | null {
  const revise = entry('modify', '修改处方', '/pages/home_simple/chufang/chufang_yisheng', true)
  switch (certType) {
    case 1:
      // "一键转接" is shown to doctors only and has no action.
      return {
        label: '在线接诊',
        entries: [entry('tuwenzixun', '在线问诊', CONSULT), revise, entry('zhuanjie', '一键转接', null)],
      }
    case 2:
      return { label: '在线接诊', entries: [entry('tuwenzixun', '在线问诊', CONSULT), revise] }
    case 3:
      return {
        label: '药师服务',
        entries: [
          entry('tuwenzixun', '咨询问诊', CONSULT),
          entry('modify', '处方审核', '/pages/home_simple/chufang/chufang_yaoshi', true),
        ],
      }
    default:
      return null
  }
}

/** The badge's text; none at 0. */
export function badgeText(count: number): string {
  return count > 0 ? String(count) : ''
}
