// The byte budget of the start-up path: the scripts the web page starts with and the Android
// bytecode. It reads exports made with source maps and fails when one grows past its budget,
// naming the files and the modules that take the most of them. It also fails when the Android
// bytecode carries a developer page: the exports it reads are builds without sandbox settings.
//
//   node scripts/byte_budget.mjs --web <web export> --android <Android export>
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bundleComposition, groupedComposition } from './lib/bundle_composition.mjs';
import { ROOT } from './lib/services.mjs';

/**
 * The budgets, in bytes. An export's sizes move by up to about 0.2 % with the bundler's worker count
 * (the order modules reach the serializer), so each budget sits 1 % above the size it holds.
 */
export const BUDGETS = {
  // Everything index.html loads before the app can draw: the runtime, the entry chunk and any
  // chunk the bundler makes it require (the welcome page and what it reads). Held at today's size
  // (651,406 B) so it cannot grow; the target was 900,000 B.
  webStartScripts: 658_000,
  // The one Hermes bytecode file of the Android app. Held at today's size (7,823,548 B) so it cannot
  // grow; the target was 8,000,000 B.
  androidBytecode: 7_902_000,
};

const LARGEST = 12;

/** Script files index.html loads, in order. */
export function startScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => join(webDir, match[1]));
}

function filesEnding(dir, suffix) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesEnding(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

const bytes = (file) => statSync(file).size;
const number = (value) => value.toLocaleString('en');

/**
 * The sources of a Hermes bytecode file by their own size: its source map attributes only the
 * instructions, and a module made mostly of text (a message table) keeps that text elsewhere.
 */
function bytecodeSources(file) {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  return (map.sources ?? [])
    .map((source, index) => ({
      source: source.replace(/^\//, ''),
      bytes: Buffer.byteLength(map.sourcesContent?.[index] ?? ''),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

const line = (name, size) => `    ${number(size).padStart(11)} B  ${name}`;

function ranking(title, modules) {
  return [
    `  ${title}:`,
    ...modules.slice(0, LARGEST).map(({ source, bytes: size }) => line(source, size)),
    '  by package or folder:',
    ...groupedComposition(modules)
      .slice(0, LARGEST)
      .map(({ group, bytes: size }) => line(group, size)),
  ];
}

/** The largest modules and packages of a file, as report lines. */
function largestParts(file) {
  if (!existsSync(`${file}.map`)) {
    return [`    (no source map next to ${file}: export with --source-maps to see its modules)`];
  }
  if (!file.endsWith('.hbc')) return ranking('largest modules', bundleComposition(file, ROOT));
  return [
    ...ranking('largest modules by their bytecode instructions', bundleComposition(file, ROOT)),
    // Text (a message table, a drawing) sits in the string table, which the map does not cover.
    ...ranking('largest modules by the size of their source', bytecodeSources(file)),
  ];
}

/**
 * Checks one budget (without one, only reports the size). Returns the report lines and whether it held.
 * @param {{ label: string, budget: number | undefined, files: string[] }} check
 */
export function checkBudget({ label, budget, files }) {
  const sizes = files.map((file) => ({ file, size: bytes(file) }));
  const total = sizes.reduce((sum, { size }) => sum + size, 0);
  if (budget === undefined) return { lines: [`- ${label}: ${number(total)} B (no budget yet)`], isWithin: true };
  const isWithin = total <= budget;
  const lines = [`${isWithin ? '✔' : '✘'} ${label}: ${number(total)} B of ${number(budget)} B`];
  if (!isWithin) {
    lines.push(`  ${number(total - budget)} B over; the files:`);
    for (const { file, size } of [...sizes].sort((a, b) => b.size - a.size)) {
      lines.push(`    ${number(size).padStart(11)} B  ${file.slice(file.lastIndexOf('/') + 1)}`);
    }
    // The largest file is the one to look into first.
    const largest = [...sizes].sort((a, b) => b.size - a.size)[0];
    if (largest)
      lines.push(`  in ${largest.file.slice(largest.file.lastIndexOf('/') + 1)}:`, ...largestParts(largest.file));
  }
  return { lines, isWithin };
}

/**
 * The developer pages' code, which only development and sandbox bundles carry (the route table's
 * build condition), in a bytecode file of a build without sandbox settings.
 */
function developerPagesIn(file) {
  if (!existsSync(`${file}.map`)) return [];
  const { sources = [] } = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  return sources.filter((source) => /(^|\/)src\/screens\/developer\//.test(source));
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

function main() {
  const web = argument('--web');
  const android = argument('--android');
  if (!web || !android || !existsSync(web) || !existsSync(android)) {
    console.error('usage: node scripts/byte_budget.mjs --web <web export> --android <Android export>');
    process.exit(2);
  }
  const bytecode = filesEnding(android, '.hbc');
  if (bytecode.length === 0) {
    console.error(`no .hbc file in ${android}`);
    process.exit(2);
  }
  const results = [
    checkBudget({
      label: 'web: the scripts index.html loads',
      budget: BUDGETS.webStartScripts,
      files: startScripts(web),
    }),
    checkBudget({ label: 'Android: the Hermes bytecode', budget: BUDGETS.androidBytecode, files: bytecode }),
  ];
  for (const { lines } of results) console.log(lines.join('\n'));
  const developerPages = bytecode.flatMap(developerPagesIn);
  if (developerPages.length > 0) {
    console.log(`✘ Android: the bytecode of a build without sandbox settings carries developer pages:`);
    for (const source of developerPages) console.log(`    ${source}`);
  }
  process.exit(results.every(({ isWithin }) => isWithin) && developerPages.length === 0 ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
