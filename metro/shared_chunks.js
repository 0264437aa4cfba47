// Web build: code shared by pages that load on demand goes into chunks that load with those pages.
//
// Expo's serializer puts every module that two on-demand chunks share into one "__common" chunk
// that index.html loads before the app starts, so the first screen waited for the scanner, the
// date picker and most of the design system. Here that chunk is split by the set of on-demand
// chunks that need each module, and each on-demand import names every file its code needs;
// `async_require.js` loads them side by side before the module runs.
//
// It hooks two points of @expo/metro-config's serializer (the filename pass and the path table of
// a chunk); when a version no longer has them the build fails here rather than going back to one
// eager chunk unnoticed.
const { createHash } = require('node:crypto');
const path = require('node:path');

const SERIALIZER = '@expo/metro-config/build/serializer';
const COMMON_CHUNK = '/__common.js';
const SHARED_PREFIX = 's-';
// Modules that fewer bytes than this share with one set of pages join the smallest set of pages
// that holds them, so a page does not make a request for every few kilobytes.
const MIN_GROUP_BYTES = 24 * 1024;

function isAsyncImport(dependency) {
  return Boolean(dependency.data?.data?.asyncType);
}

function isResolved(dependency) {
  return typeof dependency.absolutePath === 'string';
}

function moduleBytes(module) {
  return module.output.reduce((sum, output) => sum + (output.data?.code?.length ?? 0), 0);
}

/** Every module `from` reaches through static imports, stopping at the entry chunk's. */
function staticClosure(graph, from, entryDeps) {
  const seen = new Set();
  const stack = [...from];
  while (stack.length) {
    const module = stack.pop();
    if (seen.has(module) || entryDeps.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency) || isAsyncImport(dependency)) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) stack.push(next);
    }
  }
  return seen;
}

/** A short readable name for a group: its largest module's package or file. */
function groupName(modules, projectRoot) {
  let largest;
  for (const module of modules) if (!largest || moduleBytes(module) > moduleBytes(largest)) largest = module;
  const relative = path.relative(projectRoot, largest.path);
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(relative);
  const base = pkg ? pkg[1].replace(/[@/]/g, '_') : path.basename(relative, path.extname(relative));
  return base.replace(/[^A-Za-z0-9_-]/g, '_');
}

function splitCommonChunk(Chunk, chunks, chunksByPath, startPathFiles) {
  const common = [...chunks].find((chunk) => chunk.name === COMMON_CHUNK);
  const entry = [...chunks].find((chunk) => chunk.isEntry);
  if (!common || !entry) return;
  const { graph, options } = common;
  const pages = [...chunks].filter((chunk) => chunk.isAsync && !chunk.sealed);

  // Which on-demand chunks need each shared module.
  const users = new Map([...common.deps].map((module) => [module, new Set()]));
  for (const page of pages) {
    for (const module of staticClosure(graph, page.entries, entry.deps)) users.get(module)?.add(page);
  }
  const groups = new Map();
  for (const [module, pageSet] of users) {
    const key = [...pageSet]
      .map((page) => page.name)
      .sort()
      .join('|');
    if (!groups.has(key)) groups.set(key, { pages: pageSet, modules: new Set(), bytes: 0 });
    const group = groups.get(key);
    group.modules.add(module);
    group.bytes += moduleBytes(module);
  }
  mergeSmallGroups(groups, startPathPages(pages, entry, options.projectRoot, startPathFiles));

  chunks.delete(common);
  entry.requiredChunks.delete(common);
  const runtime = [...chunks].find((chunk) => chunk.name === '/__expo-metro-runtime.js');
  const used = new Set();
  for (const group of groups.values()) {
    let name = `/__shared-${groupName(group.modules, options.projectRoot)}.js`;
    for (let n = 2; used.has(name); n += 1) name = name.replace(/(-\d+)?\.js$/, `-${n}.js`);
    used.add(name);
    const chunk = new Chunk(name, group.modules, graph, options, true, true);
    if (runtime) chunk.requiredChunks.add(runtime);
    // A short name: every on-demand import lists these files, so their names add up.
    chunk.getFilename = function (src) {
      if (!this.options.serializerOptions?.exporting) return this.name;
      // A development build hashes no sources (src is empty): the group's own name keeps files apart.
      const hash = createHash('md5').update(this.name).update(src).digest('hex').slice(0, 16);
      return `_expo/static/js/${this.getPlatform()}/${SHARED_PREFIX}${hash}.js`;
    };
    chunks.add(chunk);
    for (const module of group.modules) chunksByPath.set(module.path, chunk);
  }
  if (process.env.NUV_SHARED_CHUNKS_REPORT) reportGroups(groups);
}

/**
 * Groups smaller than MIN_GROUP_BYTES join another group, smallest first: the one that adds the
 * fewest bytes to what pages fetch (a page of either group now also fetches the other's modules).
 * A join never adds bytes to a chunk of the start path (`startPath`): a small group that cannot
 * join anything without that stays a chunk of its own.
 */
function mergeSmallGroups(groups, startPath = new Set()) {
  const extraBytes = (from, into) => {
    let extra = 0;
    for (const page of into.pages) if (!from.pages.has(page)) extra += from.bytes;
    for (const page of from.pages) if (!into.pages.has(page)) extra += into.bytes;
    return extra;
  };
  const burdensStartPath = (from, into) => [...startPath].some((page) => from.pages.has(page) !== into.pages.has(page));
  const standalone = new Set();
  for (;;) {
    const small = [...groups.entries()]
      .filter(([key, group]) => group.bytes < MIN_GROUP_BYTES && !standalone.has(key))
      .sort((a, b) => a[1].bytes - b[1].bytes)[0];
    if (!small || groups.size < 2) return;
    const [key, group] = small;
    let best;
    for (const [otherKey, other] of groups) {
      if (otherKey === key || burdensStartPath(group, other)) continue;
      const cost = extraBytes(group, other);
      if (!best || cost < best.cost) best = { other, cost };
    }
    if (!best) {
      standalone.add(key);
      continue;
    }
    groups.delete(key);
    for (const module of group.modules) best.other.modules.add(module);
    for (const page of group.pages) best.other.pages.add(page);
    best.other.bytes += group.bytes;
  }
}

/**
 * The on-demand chunks of the start path: those the entry chunk's own modules import, and those
 * whose module is one of `files` (relative to the project root).
 */
function startPathPages(pages, entry, projectRoot, files) {
  const wanted = new Set(files.map((file) => path.join(projectRoot, file)));
  for (const module of entry.deps) {
    for (const dependency of module.dependencies.values()) {
      if (isResolved(dependency) && isAsyncImport(dependency)) wanted.add(dependency.absolutePath);
    }
  }
  return new Set(pages.filter((page) => [...page.entries].some((module) => wanted.has(module.path))));
}

function reportGroups(groups) {
  const rows = [...groups.values()].sort((a, b) => b.bytes - a.bytes);
  // eslint-disable-next-line no-console
  console.log(
    `shared chunks: ${rows.length}\n` +
      rows
        .map(
          (group) =>
            `${String(group.bytes).padStart(9)} B  ${group.pages.size} pages  ${[...group.modules]
              .sort((a, b) => moduleBytes(b) - moduleBytes(a))
              .slice(0, 3)
              .map((module) => path.basename(module.path))
              .join(' ')}  ← ${[...group.pages]
              .slice(0, 3)
              .map((page) => path.basename(page.name))
              .join(' ')}`,
        )
        .join('\n'),
  );
}

/** Files an on-demand import of `target` needs: the chunks of every module it reaches, its own last. */
function filesFor(target, graph, entryDeps, chunksByModule) {
  const module = graph.dependencies.get(target);
  if (!module) return [];
  const files = new Set();
  for (const reached of staticClosure(graph, [module], entryDeps)) {
    const chunk = chunksByModule.get(reached);
    if (chunk) files.add(chunk);
  }
  return [...files];
}

/**
 * NUV_BUNDLE_WHY=text,…: prints how the entry reaches the first module whose path has each text
 * (⇢ marks an on-demand import).
 */
function reportWhy(entry, projectRoot) {
  const wanted = process.env.NUV_BUNDLE_WHY.split(',').filter(Boolean);
  // Static imports first: a module the entry reaches without an on-demand import is on the start-up path.
  const from = new Map();
  const walk = (withAsync) => {
    const queue = [...from.keys()];
    while (queue.length) {
      const module = queue.shift();
      for (const dependency of module.dependencies.values()) {
        if (!isResolved(dependency) || (!withAsync && isAsyncImport(dependency))) continue;
        const next = entry.graph.dependencies.get(dependency.absolutePath);
        if (next && !from.has(next)) {
          from.set(next, { module, isAsync: isAsyncImport(dependency) });
          queue.push(next);
        }
      }
    }
  };
  for (const module of entry.entries) from.set(module, undefined);
  walk(false);
  walk(true);
  for (const text of wanted) {
    const target = [...from.keys()].find((module) => module.path.includes(text));
    const chain = [];
    for (let at = target, step = from.get(target); at; at = step?.module, step = step && from.get(step.module)) {
      chain.unshift(`${step?.isAsync ? '⇢ ' : step ? '→ ' : ''}${path.relative(projectRoot, at.path)}`);
    }
    // eslint-disable-next-line no-console
    console.log(`why ${text}:\n  ${chain.length ? chain.join('\n  ') : 'not in the bundle'}`);
  }
}

/**
 * @param {{ startPath?: string[] }} [settings] `startPath`: files (relative to the project root) whose
 *   on-demand chunks are on the start path besides those the entry chunk imports.
 */
function install({ startPath = [] } = {}) {
  const serializeChunks = require(`${SERIALIZER}/serializeChunks`);
  const filenames = require(`${SERIALIZER}/computeChunkFilenames`);
  const { Chunk } = serializeChunks;
  const { getBaseUrlOption } = require(`${SERIALIZER}/fork/baseJSBundle`);
  const precompute = filenames.precomputeChunkFilenames;
  const computePaths = Chunk?.prototype.getComputedPathsForAsyncDependencies;
  const asyncTargets = Chunk?.prototype.getAsyncChunkTargets;
  if (
    typeof getBaseUrlOption !== 'function' ||
    typeof precompute !== 'function' ||
    typeof computePaths !== 'function' ||
    typeof asyncTargets !== 'function'
  ) {
    throw new Error('metro/shared_chunks.js: the serializer of @expo/metro-config changed; update this hook.');
  }

  // Per export: which chunk holds each module, and the entry chunk's modules.
  const layouts = new WeakMap();
  const layoutOf = (chunk) => layouts.get(chunk.graph);

  filenames.precomputeChunkFilenames = (args) => {
    if (args.chunks.size > 1 && [...args.chunks][0].graph.transformOptions.platform === 'web') {
      splitCommonChunk(Chunk, args.chunks, args.chunksByPath, startPath);
      const chunksByModule = new Map();
      let entryDeps = new Set();
      for (const chunk of args.chunks) {
        if (chunk.isEntry) entryDeps = chunk.deps;
        else if (!chunk.sealed) for (const module of chunk.deps) chunksByModule.set(module, chunk);
      }
      layouts.set([...args.chunks][0].graph, { chunksByModule, entryDeps });
    }
    const entry = [...args.chunks].find((chunk) => chunk.isEntry);
    if (process.env.NUV_BUNDLE_WHY && entry) reportWhy(entry, entry.options.projectRoot);
    return precompute(args);
  };

  // A file's name also changes when a file that its imports load changes.
  Chunk.prototype.getAsyncChunkTargets = function (chunksByPath) {
    const targets = asyncTargets.call(this, chunksByPath);
    const layout = layoutOf(this);
    if (!layout || this._withSharedTargets) return targets;
    this._withSharedTargets = true;
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        if (!isResolved(dependency) || !isAsyncImport(dependency)) continue;
        for (const chunk of filesFor(dependency.absolutePath, this.graph, layout.entryDeps, layout.chunksByModule)) {
          if (chunk !== this && chunk.isAsync) targets.add(chunk);
        }
      }
    }
    return targets;
  };

  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = computePaths.call(this, chunksByPath, filenamesByChunk);
    const layout = layoutOf(this);
    if (!paths || !layout) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    for (const target of Object.keys(paths)) {
      const own = paths[target];
      const folder = own.slice(0, own.lastIndexOf('/') + 1);
      // Files in the imported file's folder are named without it (async_require.js puts it back).
      const files = filesFor(target, this.graph, layout.entryDeps, layout.chunksByModule)
        .filter((chunk) => chunk.isAsync)
        .map((chunk) => baseUrl + filenamesByChunk.get(chunk))
        .filter((file) => file !== own)
        .map((file) => (file.startsWith(folder) ? file.slice(folder.length) : file));
      paths[target] = [...files, own];
    }
    return paths;
  };
}

module.exports = { install };
