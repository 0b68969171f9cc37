// `tools`: the request layer and its services as one object, the way the pages name
// them. Each member lives in a focused module; this file only gathers them. Code that runs at
// start-up imports the focused modules, so this facade (and all it reaches) stays out of the entry.
import { md5 } from '@/platform'
import { getParam, postData, requestEnvelope, resetRequestState } from '@/common/request'
import { refusalText } from '@/common/refusal'
import { uploadImage } from '@/common/upload'
import { templateTools } from '@/common/template_tools'
import {
  getDicList,
  getSysconf,
  getUserInfo,
  get_shop_num,
  initAreaList,
  initData,
} from '@/common/user_config'
import { initDataDic } from '@/common/dictionary'
import { checkVersion, resetVersionState } from '@/common/version'
import { pay } from '@/common/pay'
import { clearCache, getDistance, getPosition, get_dingwei, myPermission } from '@/common/position'

export * from '@/common/settings'
export {
  SIGN_OUT_LOCK_MS,
  TEXT,
  isCode,
  getParam,
  requestEnvelope,
  postData,
  registerSignOut,
  storedToken,
  type RequestOutcome,
  type Failure,
  type RequestOptions,
} from '@/common/request'
export { refusalText, REFUSAL_FALLBACK } from '@/common/refusal'
export * from '@/common/basics'
export { uploadImage, type UploadOutcome } from '@/common/upload'
export {
  toCertType,
  getUserInfo,
  getSysconf,
  AREA_LIST_DELAY_MS,
  initAreaList,
  initData,
  getDicList,
  get_shop_num,
} from '@/common/user_config'
export { dataDicPath, initDataDic } from '@/common/dictionary'
export {
  isNewerVersion,
  versionAction,
  HOT_UPDATE_KEY,
  checkVersion,
  type VersionAction,
} from '@/common/version'
export { pay } from '@/common/pay'
export { getPosition, get_dingwei, getDistance, myPermission, clearCache } from '@/common/position'

/** For tests: forget the once-per-launch upgrade prompt and the sign-out lock. */
export function resetToolsState(): void {
  resetVersionState()
  resetRequestState()
}

// What templates reach of it, and the services besides.
export const tools = {
  ...templateTools,
  md5,
  requestEnvelope,
  postData,
  getParam,
  get_shop_num,
  uploadImage,
  refusalText,
  getUserInfo,
  getSysconf,
  initData,
  initAreaList,
  getDicList,
  initDataDic,
  checkVersion,
  pay,
  getPosition,
  get_dingwei,
  getDistance,
  myPermission,
  clearCache,
}
export type Tools = typeof tools
export default tools
