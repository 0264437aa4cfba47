/*
 * Checks the feature import rules that the project's dependency-cruiser config exports. The
 * boundary rules run for real, through the depcruise command on a throwaway tree of probe files,
 * while the allow-list checks are called directly as functions. The graph that cruise returns
 * serves both boundaryViolations and unusedFeatureImports. The cases show what the boundary rules
 * let through, cyclic allow-lists and unused entries, and that the separate checks report it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Keys are the importing features, values the features they may import: { alpha: ['beta'] } lets
 * alpha import beta, not the other way round.
 */
type AllowList = Record<string, string[]>;
type Graph = {
  modules: { source: string; dependencies: { resolved: string }[] }[];
  summary: { violations: { from: string; to: string; rule: { name: string } }[] };
};

const project = join(__dirname, '..', '..');
const { features } = jest.requireActual<{
  features: {
    featureBoundaries(allowList: AllowList): unknown[];
    featureCycles(allowList: AllowList): string[];
    refuseFeatureCycles(allowList: AllowList): void;
    unusedFeatureImports(allowList: AllowList, modules: Graph['modules']): string[];
  };
}>(join(project, '.dependency-cruiser.cjs'));

/** The cruiser over a small tree of probe features, with the boundary rules of a given allow-list. */
function cruise(allowList: AllowList, files: Record<string, string>): Graph {
  const root = mkdtempSync(join(tmpdir(), 'features-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Recursive, so the nested folders are made and a second file in the same feature does not
      // fail on a folder that exists.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The cruiser runs in a process of its own, so the rules reach it as source text, with
    // JSON.stringify turning the path and the allow-list into literals. The tsPreCompilationDeps
    // option makes type-only imports count, such as the one from beta to alpha below.
    writeFileSync(
      join(root, 'cruiser.cjs'),
      `const { features } = require(${JSON.stringify(join(project, '.dependency-cruiser.cjs'))});\n` +
        `module.exports = { forbidden: features.featureBoundaries(${JSON.stringify(allowList)}), ` +
        "options: { tsPreCompilationDeps: true, enhancedResolveOptions: { extensions: ['.ts'] } } };\n",
    );
    // Running inside the probe tree keeps the reported paths relative, starting at src. The output
    // may grow to 1 << 26 bytes, which is 64 MiB.
    const answer = spawnSync(
      join(project, 'node_modules', '.bin', 'depcruise'),
      ['src', '--config', 'cruiser.cjs', '--output-type', 'json'],
      { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 },
    );
    return JSON.parse(answer.stdout) as Graph;
  } finally {
    // In a finally block, so the tree is removed even when the output does not parse.
    rmSync(root, { recursive: true, force: true });
  }
}

const boundaryViolations = (graph: Graph) =>
  graph.summary.violations
    .filter((violation) => violation.rule.name === 'feature-boundary')
    .map((violation) => `${violation.from} → ${violation.to}`);

describe('the feature allow-list', () => {
  it.each<{ length: string; allowList: AllowList; files: Record<string, string>; cycles: string }>([
    {
      length: 'two',
      allowList: { alpha: ['beta'], beta: ['alpha'], gamma: ['alpha'] },
      files: {
        'src/screens/alpha/a.ts': "import { b } from '../beta/b';\nexport const a = () => b;",
        'src/screens/beta/b.ts': "import type { A } from '../alpha/types';\nexport const b = (x: A) => x;",
        'src/screens/alpha/types.ts': 'export type A = number;',
        'src/screens/gamma/g.ts': "import { a } from '../alpha/a';\nexport const g = a;",
      },
      cycles: 'alpha → beta → alpha',
    },
    {
      length: 'three and more',
      allowList: { alpha: ['beta'], beta: ['gamma', 'delta'], gamma: ['delta'], delta: ['alpha'] },
      files: {
        'src/screens/alpha/a.ts': "import { b } from '../beta/b';\nexport const a = b;",
        'src/screens/beta/b.ts':
          "import { g } from '../gamma/g';\nimport { d } from '../delta/d';\nexport const b = g + d;",
        'src/screens/gamma/g.ts': "import { d } from '../delta/d';\nexport const g = d;",
        'src/screens/delta/d.ts': "export const d = 1;\nexport const later = () => import('../alpha/a');",
      },
      cycles: 'alpha → beta → gamma → delta → alpha, alpha → beta → delta → alpha',
    },
  ])(
    'refuses a cycle of $length features, which the boundary rules alone let through',
    ({ allowList, files, cycles }) => {
      // Each probe import has its entry in the allow-list, even the type-only and the dynamic one,
      // so no boundary is crossed although the features form a cycle.
      expect(boundaryViolations(cruise(allowList, files))).toEqual([]);
      // Cycles are listed from alpha back to alpha. In the first case gamma imports alpha but
      // nothing imports gamma, so it is not named.
      expect(() => features.refuseFeatureCycles(allowList)).toThrow(`import each other round a cycle: ${cycles}.`);
    },
  );

  it('leaves features that share what they import, one way each', () => {
    // Here delta is reached from alpha directly and through beta and gamma, but has no entry
    // leading back, so shared targets alone make no cycle.
    const allowList = {
      alpha: ['beta', 'gamma', 'delta'],
      beta: ['gamma', 'delta'],
      gamma: ['delta'],
      epsilon: ['alpha'],
    };
    expect(features.featureCycles(allowList)).toEqual([]);
    expect(() => features.refuseFeatureCycles(allowList)).not.toThrow();
  });

  it('names each entry no import uses; the boundary rules alone leave it', () => {
    const allowList = { alpha: ['beta', 'gamma', 'delta'], gamma: ['beta'] };
    const graph = cruise(allowList, {
      'src/screens/alpha/a.ts': "import { b } from '../beta/b';\nexport const a = b;",
      'src/screens/alpha/lazy.ts': "export const later = () => import('../gamma/g');",
      'src/screens/beta/b.ts': 'export const b = 1;',
      'src/screens/gamma/g.ts': 'export const g = 1;',
    });
    expect(boundaryViolations(graph)).toEqual([]);
    // The dynamic import in lazy.ts counts as a use of alpha → gamma, which leaves just the two
    // entries without any import.
    expect(features.unusedFeatureImports(allowList, graph.modules)).toEqual(['alpha → delta', 'gamma → beta']);
  });
});
