// Counts the imports that run back up the layers of src/ (LAYERS in .dependency-cruiser.cjs), by
// folder pair, type imports and lazy import()s included, tests left out as the cruiser leaves them.
//
//   node scripts/upward_imports.mjs                 cruises src/, index.ts and sandbox/ as `npm run check:graph` does
//   node scripts/upward_imports.mjs --json g.json   reads a graph written by `depcruise --output-type json`
//   node scripts/upward_imports.mjs --list          also names each import
//
// The type imports the cruiser's TYPE_ONLY_UPWARD names, file by file, are counted apart. Exits with 1 when any other
// import runs back up.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { LAYERS, TYPE_ONLY_UPWARD } = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs')).layers;

const args = process.argv.slice(2);
const jsonAt = args.indexOf('--json');
const shouldList = args.includes('--list');

const graph = JSON.parse(
  jsonAt >= 0
    ? readFileSync(args[jsonAt + 1], 'utf8')
    : execFileSync(
        join(root, 'node_modules', '.bin', 'depcruise'),
        ['src', 'index.ts', 'sandbox', '--output-type', 'json'],
        {
          cwd: root,
          maxBuffer: 1 << 30,
        },
      ).toString(),
);

const folderOf = (path) => /^src\/([^/]+)\//.exec(path)?.[1];
const rankOf = new Map(LAYERS.flatMap((layer, rank) => layer.map((folder) => [folder, rank])));
const isAllowed = (from, to, types) =>
  types.includes('type-only') && TYPE_ONLY_UPWARD.some((rule) => rule.from === from && rule.to.includes(to));

const pairs = new Map();
for (const module of graph.modules) {
  const from = folderOf(module.source);
  if (!rankOf.has(from)) continue;
  for (const dependency of module.dependencies) {
    const to = folderOf(dependency.resolved);
    if (!rankOf.has(to) || rankOf.get(to) >= rankOf.get(from)) continue;
    const key = `${from} → ${to}`;
    const entry = pairs.get(key) ?? { upward: [], allowed: [] };
    const types = dependency.dependencyTypes;
    const line = `${module.source} → ${dependency.resolved}${types.includes('type-only') ? ' (type)' : ''}`;
    (isAllowed(module.source, dependency.resolved, types) ? entry.allowed : entry.upward).push(line);
    pairs.set(key, entry);
  }
}

const rows = [...pairs].sort(([a], [b]) => a.localeCompare(b));
const total = (field) => rows.reduce((sum, [, entry]) => sum + entry[field].length, 0);
console.log(`Layers, top to bottom: ${LAYERS.map((layer) => layer.join(' + ')).join(' | ')}`);
console.log(`${'from → to'.padEnd(36)} ${'upward'.padStart(7)} ${'allowed type-only'.padStart(18)}`);
for (const [key, entry] of rows) {
  console.log(
    `${key.padEnd(36)} ${String(entry.upward.length).padStart(7)} ${String(entry.allowed.length).padStart(18)}`,
  );
  if (shouldList)
    for (const line of [...entry.upward, ...entry.allowed.map((l) => `${l} [allowed]`)]) console.log(`    ${line}`);
}
console.log(`${'total'.padEnd(36)} ${String(total('upward')).padStart(7)} ${String(total('allowed')).padStart(18)}`);
console.log(`${rows.filter(([, entry]) => entry.upward.length > 0).length} folder pairs with imports that run back up`);
process.exitCode = total('upward') > 0 ? 1 : 0;
