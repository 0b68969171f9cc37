// The optional local copy of the dictionary file, kept under the digest of its address.
import { downloadFile, getSavedFileInfo, getStorageSync, md5, saveFile, setStorageSync } from '@/platform'
import { app_host } from '@/common/settings'

const DIC_FILE = '/upload/data_dic.db'
/** Path of the kept dictionary file, once `initDataDic` has it. Lookups still ask the server. */
export let dataDicPath = ''

/** Keeps a copy of the dictionary file; true when one is ready, false when it could not be kept. */
export async function initDataDic(): Promise<boolean> {
  const key = md5(`${app_host}${DIC_FILE}?v1`)
  const kept = getStorageSync(key)
  if (typeof kept === 'string' && kept !== '') {
    const info = await getSavedFileInfo(kept)
    if (info.ok) {
      dataDicPath = kept
      return true
    }
  }
  const file = await downloadFile(app_host + DIC_FILE)
  if (!file.ok || file.status !== 200) return false
  const saved = await saveFile({ blob: file.blob, name: 'data_dic.db' })
  if (!saved.ok) return false
  dataDicPath = saved.value
  setStorageSync(key, saved.value)
  return true
}
