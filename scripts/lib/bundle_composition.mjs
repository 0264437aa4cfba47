// What a bundle is made of: its source map's segments, summed by source file. Used by the byte
// budget to name the largest modules of a chunk that grew past its budget.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** One mappings line decoded into [generated column, source index or -1] pairs (source -1: unmapped). */
function decodeLine(text, state) {
  const segments = [];
  let column = 0;
  let value = 0;
  let shift = 0;
  let segment = [];
  const finish = () => {
    if (segment.length === 0) return;
    column += segment[0];
    if (segment.length >= 4) {
      state.source += segment[1];
      state.line += segment[2];
      state.column += segment[3];
      segments.push([column, state.source]);
    } else segments.push([column, -1]);
    segment = [];
  };
  for (const char of text) {
    if (char === ',') {
      finish();
      continue;
    }
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    segment.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  finish();
  return segments;
}

/** Metro names sources from the project root with a leading slash; other tools write absolute paths. */
function readableSource(source, root) {
  const name = source.replace(/^\0/, '');
  if (name.startsWith(`${root}/`)) return relative(root, name);
  return name.replace(/^\//, '');
}

/**
 * Bytes of generated code per source file of `file` (read through `file.map`), largest first.
 * Code before the first mapped segment of a line and unmapped segments count as "(unmapped)".
 * @param {string} file @param {string} root paths are given relative to it
 * @returns {{ source: string, bytes: number }[]}
 */
export function bundleComposition(file, root) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  // Hermes bytecode maps one "line" whose columns are bytecode offsets; its string table and
  // other sections have no segments.
  const isBytecode = file.endsWith('.hbc');
  const code = isBytecode ? [''] : readFileSync(file, 'utf8').split('\n');
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const state = { source: 0, line: 0, column: 0 };
  const lines = map.mappings.split(';');
  code.forEach((text, index) => {
    const segments = lines[index] ? decodeLine(lines[index], state) : [];
    const lineBytes = Buffer.byteLength(text) + 1;
    if (segments.length === 0) return add('(unmapped)', lineBytes);
    if (!isBytecode) add('(unmapped)', segments[0][0]);
    segments.forEach(([column, source], at) => {
      const last = isBytecode ? column : text.length + 1;
      const end = at + 1 < segments.length ? segments[at + 1][0] : last;
      // Columns count UTF-16 units; the ASCII of minified code makes them bytes.
      add(source < 0 ? '(unmapped)' : map.sources[source], end - column);
    });
  });
  return [...sizes]
    .map(([source, bytes]) => ({ source: readableSource(source, root), bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The package a source belongs to ("firebase", "@firebase/auth"), or its folder under src/. */
export function sourceGroup(source) {
  const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  const parts = source.split('/');
  return parts.length > 2 ? parts.slice(0, Math.min(parts.length - 1, 3)).join('/') : source;
}

/** Composition summed by package or source folder, largest first. */
export function groupedComposition(entries) {
  const groups = new Map();
  for (const { source, bytes } of entries) {
    const group = sourceGroup(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return [...groups].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes);
}
