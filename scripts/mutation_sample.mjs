// A seeded sample of mutations: N source files of src/ (no tests, test stand-ins or language tables), one
// mutation each, each run against the Jest tests related to its file. It tells which faults the tests let through.
//
//   node scripts/mutation_sample.mjs --seed 7 --count 30            picks, mutates, runs, restores
//   node scripts/mutation_sample.mjs --seed 7 --count 30 --list     only names the mutations it would make
//   node scripts/mutation_sample.mjs --replay sample.json --only 3,9  runs mutations of an earlier report again
//   --out sample.json   writes the report (seed, each mutation and its outcome) as JSON
//
// One Jest run at a time with two workers (the machine is shared), TZ=UTC as `npm run jest` sets it, stopping at
// the first failing suite. The mutated file is put back after each run, also on Ctrl-C or a kill; a copy of the
// original waits in the temporary folder until then, and a later start puts back any copy a
// hard kill left there. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ts = createRequire(import.meta.url)('typescript');
// Per checkout, outside the tree (node_modules may be shared with another checkout).
const backupDir = join(tmpdir(), `mutation_sample_${createHash('sha256').update(root).digest('hex').slice(0, 12)}`);

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const seed = Number(option('seed', String(Date.now() % 100_000)));
const count = Number(option('count', '30'));
const outPath = option('out', undefined);
const replayPath = option('replay', undefined);
const only = option('only', undefined)?.split(',').map(Number);
const shouldOnlyList = args.includes('--list');
const timeoutMs = Number(option('timeout-s', '900')) * 1000;

/** mulberry32: the same seed gives the same sample. */
function random(seedValue) {
  let state = seedValue >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- which files --------------------------------------------------------------------------------------------

const EXCLUDED = [
  /\.test\.tsx?$/,
  /\.d\.ts$/,
  /^src\/test_support\//,
  /\/testing\.tsx?$/,
  /^src\/l10n\/app_localizations_[a-z]+(_start)?\.ts$/,
  /^src\/l10n\/glossary\//,
];

function sourceFiles(dir = join(root, 'src')) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name)) files.push(relative(root, path));
  }
  return files.filter((file) => !EXCLUDED.some((pattern) => pattern.test(file))).sort();
}

// ---- which mutations ----------------------------------------------------------------------------------------

const SWAPS = {
  [ts.SyntaxKind.EqualsEqualsEqualsToken]: ['===', '!=='],
  [ts.SyntaxKind.ExclamationEqualsEqualsToken]: ['!==', '==='],
  [ts.SyntaxKind.AmpersandAmpersandToken]: ['&&', '||'],
  [ts.SyntaxKind.BarBarToken]: ['||', '&&'],
  [ts.SyntaxKind.GreaterThanToken]: ['>', '>='],
  [ts.SyntaxKind.GreaterThanEqualsToken]: ['>=', '>'],
  [ts.SyntaxKind.LessThanToken]: ['<', '<='],
  [ts.SyntaxKind.LessThanEqualsToken]: ['<=', '<'],
};
const OFF_BY_ONE_OPERATORS = new Set([
  ts.SyntaxKind.PlusToken,
  ts.SyntaxKind.MinusToken,
  ts.SyntaxKind.GreaterThanToken,
  ts.SyntaxKind.GreaterThanEqualsToken,
  ts.SyntaxKind.LessThanToken,
  ts.SyntaxKind.LessThanEqualsToken,
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
]);

/** Every place of the file where one operator applies: { start, end, text, operator } replaces [start, end). */
function mutationSites(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? 4 : 3);
  const sites = [];
  const add = (node, replacement, operator) =>
    sites.push({ start: node.getStart(source), end: node.getEnd(), replacement, operator });
  const isTypePosition = (node) => ts.isLiteralTypeNode(node.parent) || ts.isTypeNode(node.parent);
  const visit = (node) => {
    if (ts.isBinaryExpression(node)) {
      const swap = SWAPS[node.operatorToken.kind];
      if (swap) add(node.operatorToken, swap[1], `${swap[0]} → ${swap[1]}`);
      if (OFF_BY_ONE_OPERATORS.has(node.operatorToken.kind) && ts.isNumericLiteral(node.right)) {
        const value = Number(node.right.text);
        if (Number.isInteger(value)) {
          const next = value + 1;
          const operator = node.operatorToken.getText(source);
          add(node.right, String(next), `${operator} ${value} → ${operator} ${next}`);
        }
      }
    }
    if (
      (node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword) &&
      !isTypePosition(node)
    ) {
      const flipped = node.kind === ts.SyntaxKind.TrueKeyword ? 'false' : 'true';
      add(node, flipped, `${node.getText(source)} → ${flipped}`);
    }
    if (ts.isExpressionStatement(node)) {
      const call = ts.isAwaitExpression(node.expression) ? node.expression.expression : node.expression;
      const isCall = ts.isCallExpression(call) || (ts.isVoidExpression(call) && ts.isCallExpression(call.expression));
      const callee = isCall ? (ts.isCallExpression(call) ? call : call.expression).expression.getText(source) : '';
      // `super(...)` and the test hooks stay: without them the module does not load at all.
      if (isCall && callee !== 'super') add(node, ';', `call dropped: ${callee.slice(0, 40)}(…)`);
    }
    const condition =
      ts.isIfStatement(node) || ts.isWhileStatement(node) || ts.isConditionalExpression(node)
        ? ts.isConditionalExpression(node)
          ? node.condition
          : node.expression
        : undefined;
    if (condition) add(condition, `!(${condition.getText(source)})`, 'condition negated');
    ts.forEachChild(node, visit);
  };
  visit(source);
  return sites.map((site) => ({ ...site, line: source.getLineAndCharacterOfPosition(site.start).line + 1 }));
}

function pickSample() {
  const next = random(seed);
  const files = sourceFiles();
  // Fisher-Yates over the files, then the first `count` that offer a mutation.
  for (let i = files.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [files[i], files[j]] = [files[j], files[i]];
  }
  const sample = [];
  for (const file of files) {
    if (sample.length === count) break;
    const text = readFileSync(join(root, file), 'utf8');
    const sites = mutationSites(file, text);
    if (sites.length === 0) continue;
    const site = sites[Math.floor(next() * sites.length)];
    sample.push({
      file,
      line: site.line,
      operator: site.operator,
      ...site,
      original: text.slice(site.start, site.end),
    });
  }
  return sample;
}

// ---- putting files back -----------------------------------------------------------------------------------

const backupOf = (file) => join(backupDir, encodeURIComponent(file));
let mutated; // { file, text } while a file differs from its original

function restore() {
  if (!mutated) return;
  writeFileSync(join(root, mutated.file), mutated.text);
  rmSync(backupOf(mutated.file), { force: true });
  mutated = undefined;
}

function restoreLeftovers() {
  if (!existsSync(backupDir)) return;
  for (const name of readdirSync(backupDir)) {
    const file = decodeURIComponent(name);
    writeFileSync(join(root, file), readFileSync(join(backupDir, name)));
    rmSync(join(backupDir, name));
    console.log(`put back ${file} from an earlier run`);
  }
}

let child;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child) child.kill('SIGKILL');
    restore();
    process.exit(130);
  });
}
process.on('exit', restore);

function apply(mutation) {
  const path = join(root, mutation.file);
  const text = readFileSync(path, 'utf8');
  if (text.slice(mutation.start, mutation.end) !== mutation.original) {
    throw new Error(`${mutation.file}:${mutation.line} changed since the sample was drawn`);
  }
  mkdirSync(backupDir, { recursive: true });
  writeFileSync(backupOf(mutation.file), text);
  mutated = { file: mutation.file, text };
  writeFileSync(path, text.slice(0, mutation.start) + mutation.replacement + text.slice(mutation.end));
}

// ---- running the related tests ------------------------------------------------------------------------------

function runRelated(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    child = spawn(
      join(root, 'node_modules', '.bin', 'jest'),
      ['--ci', '--silent', '--maxWorkers=2', '--bail=1', '--passWithNoTests', '--findRelatedTests', file],
      { cwd: root, env: { ...process.env, TZ: 'UTC' }, detached: false },
    );
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const finish = (outcome, suites = 0, failing = []) => {
      clearTimeout(timer);
      child = undefined;
      resolve({ outcome, suites, failing, seconds: Math.round((Date.now() - started) / 1000) });
    };
    // Jest that could not start or run tells nothing of the mutation: neither killed nor survived.
    child.on('error', (error) => finish(`error (${error.message})`));
    child.on('close', (code) => {
      if (child === undefined) return;
      const suites = Number(/Test Suites:.*?(\d+) total/.exec(output)?.[1] ?? '0');
      const failing = [...output.matchAll(/^FAIL (\S+)/gm)].map((match) => match[1]);
      if (code === null) finish('timeout', suites, failing);
      else if (/No tests found/.test(output)) finish('no tests');
      else if (suites === 0) finish('error (Jest ended without a summary)');
      else finish(code === 0 ? 'survived' : 'killed', suites, failing);
    });
  });
}

// ---- the sample ---------------------------------------------------------------------------------------------

restoreLeftovers();
const earlier = replayPath ? JSON.parse(readFileSync(replayPath, 'utf8')) : undefined;
const sample = (earlier ? earlier.mutations : pickSample()).map((mutation, index) => ({
  index: index + 1,
  ...mutation,
}));
const chosen = only ? sample.filter((mutation) => only.includes(mutation.index)) : sample;
const report = { seed: earlier?.seed ?? seed, mutations: sample };
const describe = (m) => `${String(m.index).padStart(2)}  ${m.file}:${m.line}  ${m.operator}`;

if (shouldOnlyList) {
  for (const mutation of chosen)
    console.log(`${describe(mutation)}   ${JSON.stringify(mutation.original.slice(0, 60))}`);
  process.exit(0);
}

console.log(`seed ${report.seed}, ${chosen.length} mutations`);
for (const mutation of chosen) {
  apply(mutation);
  let result;
  try {
    result = await runRelated(mutation.file);
  } finally {
    restore();
  }
  Object.assign(mutation, result);
  console.log(`${describe(mutation)}  ${result.outcome} (${result.suites} suites, ${result.seconds} s)`);
  if (outPath) writeFileSync(outPath, `${JSON.stringify(report, null, 2)}\n`);
}
const counted = (outcome) => chosen.filter((mutation) => outcome(mutation.outcome)).length;
const killed = counted((outcome) => outcome === 'killed' || outcome === 'timeout');
const failed = counted((outcome) => outcome.startsWith('error'));
console.log(
  `${killed} killed, ${chosen.length - killed - failed} survived${failed ? `, ${failed} not run` : ''} of ${chosen.length}`,
);
