// Finds import circles in src/: modules that reach themselves again through their imports, static,
// type-only and `import()` alike (a circle of types or lazy chunks still ties the modules into one
// that cannot be read, tested or split apart). Exit code 1 when there is a circle.
//   node scripts/import-circles.mjs [--runtime]   (--runtime: static value imports only)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const src = join(root, 'src')
const runtimeOnly = process.argv.includes('--runtime')

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name) ? [p] : []
  })
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const c of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return c
  }
  return null
}

// Static imports and re-exports, `import()` calls; with --runtime no type-only imports or calls. A named list of
// which every name is `type X` is type-only too.
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g

function isTypeOnly(kw, typeWord, clause) {
  if (typeWord) return true
  const names = /^\{([^}]*)\}$/.exec(clause.trim())
  if (!names) return false
  const parts = names[1].split(',').map((s) => s.trim()).filter(Boolean)
  return parts.length > 0 && parts.every((s) => s.startsWith('type '))
}

function importsOf(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) {
    text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  }
  const out = new Set()
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[4] ?? m[5]
    if (m[4] && runtimeOnly && isTypeOnly(m[1], m[2], m[3])) continue
    const target = resolveImport(file, spec)
    if (target) out.add(target)
  }
  if (!runtimeOnly) {
    for (const m of text.matchAll(LAZY)) {
      const target = resolveImport(file, m[1])
      if (target) out.add(target)
    }
  }
  return [...out]
}

const graph = new Map(files(src).map((f) => [f, importsOf(f)]))

// Tarjan's strongly connected components: each component of more than one module (or a module
// importing itself) holds a circle.
let index = 0
const idx = new Map()
const low = new Map()
const stack = []
const onStack = new Set()
const circles = []
function strong(v) {
  idx.set(v, index)
  low.set(v, index++)
  stack.push(v)
  onStack.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!idx.has(w)) {
      strong(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) !== idx.get(v)) return
  const comp = []
  let w
  do {
    w = stack.pop()
    onStack.delete(w)
    comp.push(w)
  } while (w !== v)
  if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(comp)
}
for (const v of graph.keys()) if (!idx.has(v)) strong(v)

for (const c of circles) console.log(`circle: ${c.map((f) => relative(root, f)).sort().join(' ↔ ')}`)
console.log(`${graph.size} modules, ${circles.length} import circle(s)${runtimeOnly ? ' (static value imports)' : ''}`)
process.exit(circles.length > 0 ? 1 : 0)
