/*
 * Checks the version arithmetic on fixed cases, then compares what the platform reports at run
 * time with a fresh read of package.json.
 */
import { expect, it } from 'vitest'
import { join } from 'node:path'
import { getAppInfo } from '@/platform'
import { readAppInfo, versionCode } from './app-info'

// "5.10" has no patch part, so it gives 5 × 1000 + 10 × 100 + 0 = 6000.
it.each([
  ['5.8.96', 5896],
  ['5.9.0', 5900],
  ['6.0.3', 6003],
  ['5.10', 6000],
])('version %s has the code %i', (version, code) => {
  expect(versionCode(version)).toBe(code)
})

it('the running app reports the name and version written in package.json', () => {
  const info = readAppInfo(join(process.cwd(), 'package.json'))
  expect(info).toEqual({ name: 'Qorvel健康', version: info.version, versionCode: versionCode(info.version) })
  expect(getAppInfo()).toEqual(info)
})
