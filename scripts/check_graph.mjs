// The import graph's check (`npm run check:graph`, a step of `npm test`): the cruiser's rules of
// .dependency-cruiser.cjs in one pass over src/, index.ts and sandbox/, reported as `depcruise
// --output-type err` reports them; then, from the same graph, the entries of the feature allow-list
// that no import uses. Exits with 1 when either finds something, or when the cruiser could not run
// (a cycle in the allow-list stops the settings from loading).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format } from 'dependency-cruiser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const targets = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'index.ts', 'sandbox'];

const answer = spawnSync(join(root, 'node_modules', '.bin', 'depcruise'), [...targets, '--output-type', 'json'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 1 << 30,
});
if (answer.status !== 0 || answer.stdout === '') {
  process.stderr.write(answer.stderr || answer.error?.message || 'depcruise did not run\n');
  process.exit(1);
}
const graph = JSON.parse(answer.stdout);
const report = await format(graph, { outputType: 'err' });
process.stdout.write(report.output);

const { FEATURE_IMPORTS, unusedFeatureImports } = createRequire(import.meta.url)(
  join(root, '.dependency-cruiser.cjs'),
).features;
const unused = unusedFeatureImports(FEATURE_IMPORTS, graph.modules);
if (unused.length > 0) {
  console.log(
    `\n✘ FEATURE_IMPORTS in .dependency-cruiser.cjs allows what no import uses (remove each entry): ${unused.join(', ')}`,
  );
}
process.exit(report.exitCode > 0 || unused.length > 0 ? 1 : 0);
