// What a scan takes and gives, shared by the device and its camera part (loaded with the first scan).
export type ScanKind = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417'

export interface ScanOptions {
  /** what to look for (default: all kinds) */
  scanType?: ScanKind[]
}

export interface ScanResult {
  /** the decoded text */
  result: string
  /** the format's name, e.g. "EAN_13" */
  scanType: string
}
