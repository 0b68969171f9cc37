// Every device interface answers with a DeviceResult and has three implementations: the browser's
// own (where one exists), "unavailable on this device", and a scriptable fake for development and
// tests. A device never throws into a page.
export type DeviceResult<T> =
  { ok: true; value: T } | { ok: false; cancelled: boolean; unavailable?: boolean; message: string }

export type FakeStep<T> =
  | { kind: 'succeed'; value: T; delayMs?: number }
  | { kind: 'cancel'; delayMs?: number }
  | { kind: 'fail'; message?: string; delayMs?: number }

export type DeviceImpl<A, T> = (arg: A) => Promise<DeviceResult<T>>

export interface Device<A, T> {
  (arg: A): Promise<DeviceResult<T>>
  /** Use the browser (or unavailable) implementation again. */
  useReal(): void
  /** Answer every call with this step until changed. */
  fake(step: FakeStep<T>): void
  /** Answer the next calls with these steps, then the standing fake (or the real implementation). */
  queue(...steps: FakeStep<T>[]): void
  /** Arguments of calls made while faked, oldest first. */
  readonly calls: A[]
  /** The name a test or the development API scripts it by. */
  readonly deviceName: string
}

export const UNAVAILABLE_TEXT = '当前设备不支持此功能'

/** The user closed the picker, dialog or payment sheet. */
export function cancelled<T>(): DeviceResult<T> {
  return { ok: false, cancelled: true, message: 'cancelled' }
}

export function unavailable<T>(what: string): DeviceResult<T> {
  return { ok: false, cancelled: false, unavailable: true, message: `${UNAVAILABLE_TEXT}：${what}` }
}

function play<T>(step: FakeStep<T>): Promise<DeviceResult<T>> {
  const result: DeviceResult<T> =
    step.kind === 'succeed'
      ? { ok: true, value: step.value }
      : step.kind === 'cancel'
        ? cancelled<T>()
        : { ok: false, cancelled: false, message: step.message ?? 'failed' }
  if (!step.delayMs) return Promise.resolve(result)
  return new Promise((resolve) => setTimeout(() => resolve(result), step.delayMs))
}

/**
 * Makes a device interface with the given real implementation (null: unavailable here). It has no
 * effect of its own, so a device nobody imports is left out of the build (`device/registry.ts` lists
 * them all for the development API and tests).
 */
/* @__NO_SIDE_EFFECTS__ */
export function defineDevice<A, T>(name: string, real: DeviceImpl<A, T> | null): Device<A, T> {
  let standing: FakeStep<T> | null = null
  const pending: FakeStep<T>[] = []
  const calls: A[] = []
  const device = (async (arg: A) => {
    const step = pending.shift() ?? standing
    if (step) {
      calls.push(arg)
      return play(step)
    }
    if (!real) return unavailable<T>(name)
    try {
      return await real(arg)
    } catch (e) {
      return { ok: false, cancelled: false, message: e instanceof Error ? e.message : String(e) }
    }
  }) as Device<A, T>
  device.useReal = () => {
    standing = null
    pending.length = 0
    calls.length = 0
  }
  device.fake = (step) => {
    standing = step
  }
  device.queue = (...steps) => {
    pending.push(...steps)
  }
  Object.defineProperty(device, 'calls', { get: () => calls })
  Object.defineProperty(device, 'deviceName', { value: name })
  return device
}
