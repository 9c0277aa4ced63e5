/** @jest-environment node */
// The floor figures: a small tree shows what counts as a circle, an upward import and a long file,
// and the app's own tree keeps no runtime import circle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measure } from './structure';

/**
 * Writes the given files, keyed by path relative to the root, into a fresh temporary folder and
 * returns that root. measure reads src without checking that it exists, so every tree needs at
 * least one file under src.
 */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'structure-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

const rel = (root: string, file: string) => path.relative(root, file);

describe('npm run structure', () => {
  it('counts a platform variant that imports its own name as a circle, and a type-only import as none', () => {
    const root = tree({
      'src/platform/print.ts': 'export declare const printer: number;\nexport const shared = 1;\n',
      'src/platform/print.web.ts': "import { shared } from './print';\nexport const printer = shared;\n",
      'src/platform/keychain.ts': 'export interface Keychain { a: number }\n',
      'src/platform/keychain.web.ts':
        "import type { Keychain } from './keychain';\nexport const k: Keychain = { a: 1 };\n",
    });
    const figures = measure(root);
    // On the web './print' resolves to print.web.ts before print.ts, so that file imports itself
    // and forms a circle of one. The keychain pair adds nothing, since a type import goes to the
    // plain file and stays out of the runtime graph.
    expect(figures.circles.map((circle) => circle.map((file) => rel(root, file)))).toEqual([
      ['src/platform/print.web.ts'],
    ]);
  });

  it('lists imports that run up the floors, apart from those a comment justifies and from tests', () => {
    const root = tree({
      'src/views/dialog.ts': 'export const dialog = 1;\n',
      'src/models/store.ts': "import { dialog } from '../views/dialog';\nexport const store = dialog;\n",
      'src/models/other.ts':
        "// eslint-disable-next-line import/no-restricted-paths -- the one dialog the app draws\nimport type { dialog } from '../views/dialog';\nexport type D = typeof dialog;\n",
      'src/models/store.test.ts': "import { dialog } from '../views/dialog';\nit('', () => dialog);\n",
      'src/views/screen.ts': "import { store } from '../models/store';\nexport const screen = store;\n",
    });
    const figures = measure(root);
    // models is floor 4 and views is floor 5, so store.ts imports upward, while screen.ts imports
    // downward and is not listed. The same import in store.test.ts is skipped because of its file
    // name.
    expect(figures.upward.map((edge) => [rel(root, edge.from), rel(root, edge.to)])).toEqual([
      ['src/models/store.ts', 'src/views/dialog.ts'],
    ]);
    // other.ts imports only a type, which still counts as upward; its comment moves it to the
    // justified list.
    expect(figures.justifiedUpward.map((edge) => edge.justification)).toEqual([
      'the one dialog the app draws',
    ]);
  });

  it('lists files over 500 lines unless they say why', () => {
    // The text ends in a newline that adds no line, so the count is 501, just one over the limit.
    const long = 'export const x = 1;\n'.repeat(501);
    const root = tree({
      'src/utils/long.ts': long,
      'src/utils/said.ts': `/* eslint-disable max-lines -- one table of codes */\n${long}`,
      'src/utils/long.test.ts': long,
    });
    const figures = measure(root);
    expect(figures.longFiles.map(({ file }) => rel(root, file))).toEqual(['src/utils/long.ts']);
    expect(figures.justifiedLongFiles.map(({ reason }) => reason)).toEqual(['one table of codes']);
  });

  it('finds no runtime import circle in the app', () => {
    // This measures the real repository, so a new runtime circle anywhere under src fails here.
    expect(measure(path.resolve(__dirname, '..')).circles).toEqual([]);
  });
});
