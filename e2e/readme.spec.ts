// The README as a newcomer reads it: every launch link of its page table opens its built page, and the
// Node version it names is the one package.json asks for.
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import type { DevAccountRole } from '../dev-api/data/accounts'
import { openApp, shot, storedLogin, topPage } from './helpers'

const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
const PACKAGE = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  engines: { node: string }
}

/** The launch links of the README's page table, the route each must open, and whether it needs a sign-in. */
const links = README.split('\n').flatMap((line) => {
  const address = /<http:\/\/localhost:5173(\/\?launch=[^>]+)>/.exec(line)?.[1]
  if (!address) return []
  const launch = new URLSearchParams(address.slice(1)).get('launch')!
  const route = `/pages/${launch.replace(/^qorvel:\/\//, '').split('?')[0]}`
  const as: DevAccountRole | null = /\(signed in as staff/.test(line)
    ? 'pharmacist'
    : /\(signed in/.test(line)
      ? 'member'
      : null
  return [{ address, route, as }]
})

test('the README names launch links for the built pages', () => {
  expect(links.length).toBeGreaterThanOrEqual(10)
  for (const route of ['/pages/login/bindcard/bindcard', '/pages/index/test2', '/pages/test/test'])
    expect(links.map((l) => l.route)).toContain(route)
  expect(links.some((l) => l.address.includes('showcase='))).toBe(true)
})

test("the README's Node version is the one package.json asks for", () => {
  const lowest = /\^?(\d+\.\d+)/.exec(PACKAGE.engines.node)?.[1]
  expect(README).toContain(`Node.js ${lowest} or later`)
  expect(README).toMatch(/second terminal/)
})

for (const { address, route, as } of links) {
  test(`README link ${address} opens ${route}`, async ({ page }) => {
    await openApp(page, as ? { storage: storedLogin(as) } : {})
    await page.goto(address)
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 10_000 })
    await expect(topPage(page).locator('.qv-placeholder')).toHaveCount(0)
    if (address.includes('showcase=')) await expect(topPage(page).locator('#qv-showcase')).toBeVisible()
    await shot(page, `readme${route.replace(/\//g, '-')}${address.includes('showcase=') ? '-showcase' : ''}`)
  })
}
