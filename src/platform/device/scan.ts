// Barcode and QR scanning with the camera. Formats are reported by their upper-case names: "EAN_13",
// "CODE_128", "QR_CODE". The scanner and its decoders are loaded on the first scan, so none of it
// weighs on the app's first load.
import { defineDevice, unavailable, type DeviceResult } from './core'
import type { ScanOptions, ScanResult } from './scan_types'
export * from './scan_types'

/** 'barCode': one-dimensional barcodes; 'qrCode': QR codes; 'datamatrix', 'pdf417' as named. */

async function realScan(arg: ScanOptions | void): Promise<DeviceResult<ScanResult>> {
  const media = globalThis.navigator?.mediaDevices
  if (typeof document === 'undefined' || !media?.getUserMedia) return unavailable('扫码')
  const { runScan } = await import('./scan_camera')
  return runScan(media, arg)
}

/** Scans one code with the camera; cancelled when the user closes the scanner. */
export const scanCode = defineDevice<ScanOptions | void, ScanResult>('scan', realScan)
