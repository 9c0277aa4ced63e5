// Typing into the searchable list of 5,000 entries beside a plain FlatList with the same filter, both
// in the same run. The lists are drawn by React Native's test renderer under the app's own jest
// set-up, so the figures cover filtering and the drawing of the rows in view, not the platform's paint.
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { median, ms, percentile, ratioSpread, verdict, type BenchSection } from './benchSection';

function benchSearchableList(): string[] {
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
    const figures = JSON.parse(readFileSync(output, 'utf8')) as {
      entries: number;
      /** Each list's keystroke times, round by round. */
      rounds: Record<string, number[][]>;
      /** What each list between the plain one and the searchable one adds to the plain row. */
      labels: Record<string, string>;
    };
    const p95 = (times: number[]) =>
      percentile(
        [...times].sort((a, b) => a - b),
        95,
      );
    const all = (name: string) => figures.rounds[name]!.flat();
    const line = (label: string, name: string) =>
      `${label}: p95 ${ms(p95(all(name)))}, median ${ms(median(all(name)))} over ${all(name).length} keystrokes`;
    // the ratio is taken round by round, each round's p95 over the plain list's p95 in that round
    const beside = (name: string) =>
      ratioSpread(
        figures.rounds[name]!.map((times, round) => p95(times) / p95(figures.rounds.plain![round]!)),
      );
    const list = beside('searchable');
    const listP95 = p95(all('searchable'));
    return [
      line(`searchable list of ${figures.entries.toLocaleString('en-US')} entries`, 'searchable'),
      line('plain FlatList, same filter', 'plain'),
      ...Object.entries(figures.labels).map(
        ([name, label]) => `  plain row + ${label}: p95 ${beside(name).text} the plain FlatList`,
      ),
      `searchable list p95 a keystroke: median ${list.text} the plain FlatList; ` +
        `target <= 1.20x and <= 16.7 ms: ${verdict(list.median <= 1.2 && listP95 <= 16.7)}`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const searchableListBench: BenchSection = {
  name: 'list',
  title: 'typing into the searchable list',
  run: async () => benchSearchableList(),
};

if (require.main === module) {
  for (const line of benchSearchableList()) console.log(line);
}
