/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The address code on phones (the web views' origins, the card pages' hosts, the hub client's anchor)
// leans on Expo's standard URL class, which Expo's runtime installs over React Native's own, much
// smaller one before the app's first module runs. The phone bundle must keep running it first.
it("the phone bundle runs Expo's runtime right after React Native's core, before the app", () => {
  // the bundler's config loads as the bundler loads it, outside jest's module system
  const script =
    "const c = require('./metro.config.js');" +
    "console.log(JSON.stringify(c.serializer.getModulesRunBeforeMainModule('index.ts')));";
  const before: string[] = JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: root }).toString(),
  );
  const relative = before.map((file) => path.relative(root, file));
  const core = relative.indexOf('node_modules/react-native/Libraries/Core/InitializeCore.js');
  expect(core).toBeGreaterThanOrEqual(0);
  expect(relative[core + 1]).toBe('node_modules/expo/src/winter/index.ts');
});
