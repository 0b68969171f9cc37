// npm run bench: the start-up bench, then the home, goods detail, long-list and staff-start benches, one after
// another (they share the machine's CPU, so never at once). Fails when any of them reports a fault.
import { spawnSync } from 'node:child_process'

const BENCHES = [
  ['start-up (entry script, first paint)', 'scripts/bench.mjs'],
  ['home tab (first load, paint)', 'scripts/bench-home.mjs'],
  ['goods detail (own chunks, tap to title and price)', 'scripts/bench-detail.mjs'],
  ['goods list of 1000 rows (long tasks, heap)', 'scripts/bench-catalog.mjs'],
  ['staff start (workbench home, no storefront code)', 'scripts/bench-staff.mjs'],
]

const only = process.argv.slice(2)
const failed = []
for (const [name, file] of BENCHES) {
  if (only.length && !only.some((o) => file.includes(o))) continue
  console.log(`\n=== ${name}: node ${file}`)
  const run = spawnSync(process.execPath, [file], { stdio: 'inherit' })
  if (run.status !== 0) failed.push(name)
}
if (failed.length) {
  console.error(`\nbench: FAILED: ${failed.join('; ')}`)
  process.exit(1)
}
console.log('\nbench: every bench within its budget')
