// One benchmark figure: typing into a searchable list of 5,000 entries. The list is drawn by React
// Native's test renderer under the app's own jest set-up, so the figure covers filtering and the
// drawing of the rows in view, not the platform's paint.
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import type { BenchSection } from './benchSection';

function benchSearchableList(): string {
  const root = path.resolve(__dirname, '..');
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-list-'));
  const output = path.join(dir, 'figure.txt');
  const config = {
    rootDir: root,
    preset: 'jest-expo',
    roots: ['<rootDir>/src/views/components/pickers'],
    testMatch: ['**/*.bench.tsx'],
    setupFiles: ['<rootDir>/jest.setup.js'],
    cacheDirectory: path.join(root, '.cache', 'jest'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared jest settings are CommonJS
    transformIgnorePatterns: require(path.join(root, 'jest.config.js')).projects[0].transformIgnorePatterns,
  };
  try {
    const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
      cwd: root,
      env: { ...process.env, BENCH_OUTPUT: output, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`searchable list benchmark failed:\n${run.stderr}`);
    return readFileSync(output, 'utf8').trim();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const searchableListBench: BenchSection = {
  name: 'list',
  title: 'typing into the searchable list',
  run: async () => [benchSearchableList()],
};

if (require.main === module) {
  console.log(benchSearchableList());
}
