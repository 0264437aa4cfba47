// Measures the memory a set of process trees holds: the proportional set size (shared pages split
// between the processes that share them, so Chromium's and Node's shared libraries count once) of
// each root process and everything it started, sampled now and then. Linux only (it reads /proc);
// elsewhere it measures nothing and says so.
import { readdirSync, readFileSync } from 'node:fs';

const GB = 2 ** 30;

/** Every process's parent, from /proc/<pid>/stat (the name may hold spaces and brackets). */
function parents() {
  const byPid = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      byPid.set(Number(entry), Number(fields[1]));
    } catch {
      // ended meanwhile
    }
  }
  return byPid;
}

/** Proportional set size of one process in bytes; 0 when it ended or cannot be read. */
function pssOf(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const match = /^Pss:\s+(\d+) kB/m.exec(rollup);
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

function isSupported() {
  try {
    readFileSync(`/proc/${process.pid}/smaps_rollup`, 'utf8');
    return true;
  } catch {
    return false;
  }
}

/**
 * Samples the trees of the roots it is given, every `intervalMs`: the peak of each root's tree and
 * of all of them together (with this process), in GB.
 */
export function createMemorySampler({ intervalMs = 1000 } = {}) {
  const supported = isSupported();
  /** @type {Map<string, number>} */
  const roots = new Map();
  /** @type {Map<string, number>} */
  const peaks = new Map();
  /** @type {Map<string, number>} */
  const current = new Map();
  let total = 0;
  let totalPeak = 0;
  let timer;

  const sample = () => {
    const byPid = parents();
    const children = new Map();
    for (const [pid, parent] of byPid) {
      if (!children.has(parent)) children.set(parent, []);
      children.get(parent).push(pid);
    }
    const treeOf = (root) => {
      const seen = [];
      const stack = [root];
      while (stack.length) {
        const pid = stack.pop();
        if (!byPid.has(pid)) continue;
        seen.push(pid);
        stack.push(...(children.get(pid) ?? []));
      }
      return seen;
    };
    let bytes = pssOf(process.pid);
    for (const [label, pid] of roots) {
      const tree = treeOf(pid).reduce((sum, each) => sum + pssOf(each), 0) / GB;
      bytes += tree * GB;
      current.set(label, tree);
      peaks.set(label, Math.max(peaks.get(label) ?? 0, tree));
    }
    total = bytes / GB;
    totalPeak = Math.max(totalPeak, total);
  };

  return {
    supported,
    /** Follows the tree under `pid` as `label` until `forget`. */
    follow(label, pid) {
      if (!supported || !pid) return;
      roots.set(label, pid);
      if (!timer) {
        timer = setInterval(sample, intervalMs);
        timer.unref();
      }
    },
    forget(label) {
      roots.delete(label);
      current.delete(label);
    },
    sampleNow: () => supported && sample(),
    peakOf: (label) => peaks.get(label),
    /** What the tree under `label` held at the last sample, in GB. */
    currentOf: (label) => current.get(label) ?? 0,
    get total() {
      return total;
    },
    get totalPeak() {
      return totalPeak;
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}
