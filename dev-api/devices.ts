// Development-API builds only: browser tests script the platform's device fakes through
// window.__devDevices (a photo for the camera or the image picker, a cancelled picker, a failure, or
// the real device).
import { devices, fakePhoto, fakePickedImage, type FakeStep } from '@/platform'

/** What a step may carry across from a browser test: values that cannot be sent are made here. */
export type DeviceStep =
  | { kind: 'succeed'; value?: unknown; delayMs?: number }
  | { kind: 'cancel'; delayMs?: number }
  | { kind: 'fail'; message?: string; delayMs?: number }

// The value a device's fake answers with when a test asks for success without naming one.
const defaults: Record<string, () => unknown> = {
  camera: fakePhoto,
  image_picker: () => [fakePickedImage()],
  scan: () => ({ result: '6901028075831', scanType: 'EAN_13' }),
  'share.providers': () => ['weixin'],
}

export interface DeviceControls {
  /** Answer every call of the device with this step. */
  fake(name: string, step: DeviceStep): void
  /** Answer the next calls with these steps. */
  queue(name: string, ...steps: DeviceStep[]): void
  /** Back to the browser's own implementation. */
  real(name: string): void
  /** How many calls the fake answered. */
  calls(name: string): number
}

declare global {
  interface Window {
    __devDevices?: DeviceControls
  }
}

function device(name: string) {
  const d = devices().get(name)
  if (!d) throw new Error(`no device named ${name}; known: ${[...devices().keys()].join(', ')}`)
  return d
}

function toStep(name: string, step: DeviceStep): FakeStep<unknown> {
  if (step.kind !== 'succeed' || step.value !== undefined) return step as FakeStep<unknown>
  return { ...step, value: defaults[name]?.() }
}

export function installDeviceControls(): void {
  window.__devDevices = {
    fake: (name, step) => device(name).fake(toStep(name, step)),
    queue: (name, ...steps) => device(name).queue(...steps.map((s) => toStep(name, s))),
    real: (name) => device(name).useReal(),
    calls: (name) => device(name).calls.length,
  }
}
