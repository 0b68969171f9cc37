// The prescription upload's words and what "/api/user/picAdd" gets.
export const TEXT = {
  hint: '拍照上传处方单，请保持光线充足、字迹清晰以提高处方单审核通过几率',
  noPicture: '请先选择上传图片',
  sending: '正在提交，请稍等……',
  sent: '提交成功，请等待审核',
  sendFailed: '提交处方单失败',
  uploadFailed: '上传图片失败',
} as const

/** The picture's address, and the pharmacist when the address names one. */
export function picAddBody(pic: string, uid: string | undefined): { pic: string; yaoshi_uid?: string } {
  return uid ? { pic, yaoshi_uid: uid } : { pic }
}

declare module '@/platform' {
  interface PageQueries {
    /** `uid`: the pharmacist who audits it */
    '/pages/member/chufang/upload/upload': { uid?: string }
  }
}
