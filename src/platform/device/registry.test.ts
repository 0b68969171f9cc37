/*
 * Compares the registry with the platform's exports that carry a deviceName, so a device missing
 * from either side fails the test.
 */
import { expect, it } from 'vitest'
import * as platform from '@/platform'

it('lists every device the platform exports, each by its own name', () => {
  const exported = Object.values(platform).filter((v) => typeof v === 'function' && 'deviceName' in v)
  const listed = platform.devices()
  expect(new Set(listed.values())).toEqual(new Set(exported))
  for (const [name, d] of listed) expect(d.deviceName).toBe(name)
  expect(listed.get('camera')).toBe(platform.takePhoto)
})
