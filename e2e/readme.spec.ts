// The README as a newcomer reads it: every launch link of its page table opens its built page, and the
// Node version it names is the one package.json asks for.
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { DEV_ACCOUNTS, type DevAccountRole } from '../dev-api/data/accounts'
import { openApp, shot, storedLogin, topPage } from './helpers'

const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
const PACKAGE = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  engines: { node: string }
}

/** "(signed in as `doctor01`)" names a staff account by its sign-in name; "(signed in" alone the member. */
function signInOf(line: string): DevAccountRole | null {
  if (!/\(signed in/.test(line)) return null
  const name = /\(signed in as `([\w]+)`/.exec(line)?.[1]
  const role = (Object.keys(DEV_ACCOUNTS) as DevAccountRole[]).find(
    (r) => (DEV_ACCOUNTS[r] as { login?: string }).login === name,
  )
  return role ?? 'member'
}

/** The launch links of the README's page table, the route each must open, and who is signed in. */
const links = README.split('\n').flatMap((line) => {
  const address = /<http:\/\/localhost:5173(\/\?launch=[^>]+)>/.exec(line)?.[1]
  if (!address) return []
  const launch = new URLSearchParams(address.slice(1)).get('launch')!
  const route = `/pages/${launch.replace(/^qorvel:\/\//, '').split('?')[0]}`
  return [{ address, route, signedIn: signInOf(line) }]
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

for (const { address, route, signedIn } of links) {
  test(`README link ${address} opens ${route}`, async ({ page }) => {
    await openApp(page, signedIn ? { storage: storedLogin(signedIn) } : {})
    await page.goto(address)
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 10_000 })
    await expect(topPage(page).locator('.qv-placeholder')).toHaveCount(0)
    if (address.includes('showcase=')) await expect(topPage(page).locator('#qv-showcase')).toBeVisible()
    await shot(page, `readme${route.replace(/\//g, '-')}${address.includes('showcase=') ? '-showcase' : ''}`)
  })
}
