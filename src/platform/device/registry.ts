// Development and tests: every device interface by name, so a test or the development API can
// script one. Only they import this; the app imports each device where it is used.
import type { Device } from './core'
import { openAppLink } from './app_link'
import { playAudio } from './audio'
import { exportCanvas } from './canvas'
import { takePhoto } from './camera'
import { chooseImage } from './image_picker'
import { setClipboardData } from './clipboard'
import { makePhoneCall } from './dialer'
import { setKeepScreenOn } from './keep_awake'
import { getLocation, isLocationServiceOn, openLocationSettings } from './location'
import { chooseLocation, openLocation } from './map'
import { requestPayment } from './payment'
import { getPermissionState, openAppPermissionSettings, requestPermissions } from './permission'
import {
  clearWebCache,
  getSavedFileInfo,
  getSavedFileList,
  openAppStore,
  reloadApp,
  removeSavedFile,
  saveFile,
} from './runtime'
import { scanCode } from './scan'
import { getShareProviders, launchMiniProgram, shareImage } from './share'

type AnyDevice = Device<never, unknown>

let byName: ReadonlyMap<string, AnyDevice> | null = null

// Built on first use, so that importing this module does nothing by itself.
export function devices(): ReadonlyMap<string, AnyDevice> {
  byName ??= new Map(all().map((d) => [d.deviceName, d]))
  return byName
}

const all = (): AnyDevice[] =>
  [
    openAppLink,
    playAudio,
    exportCanvas,
    takePhoto,
    chooseImage,
    setClipboardData,
    makePhoneCall,
    setKeepScreenOn,
    getLocation,
    isLocationServiceOn,
    openLocationSettings,
    chooseLocation,
    openLocation,
    requestPayment,
    getPermissionState,
    openAppPermissionSettings,
    requestPermissions,
    clearWebCache,
    getSavedFileInfo,
    getSavedFileList,
    removeSavedFile,
    openAppStore,
    reloadApp,
    saveFile,
    scanCode,
    getShareProviders,
    launchMiniProgram,
    shareImage,
    // Each device takes its own argument type; listed by name they are faked or reset, never called.
  ] as unknown as AnyDevice[]
