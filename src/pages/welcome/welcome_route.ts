import { CUSTOMER_HOME, WORKBENCH_HOME } from '@/common/settings'

/** Staff (any account kind but 0) signed in: the workbench; otherwise the customer home tab. */
export function entryTarget(
  hasLogin: boolean,
  certType: number,
): typeof WORKBENCH_HOME | typeof CUSTOMER_HOME {
  return hasLogin && Number(certType) !== 0 ? WORKBENCH_HOME : CUSTOMER_HOME
}
