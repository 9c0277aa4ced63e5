// Modules the bundler makes from a package's own data, in a form that costs the bundle less. They are
// written into metro/derived (not kept in git) from the package as installed each time the bundler's
// config loads, before the bundler reads the project's files, so they never fall behind an upgrade of
// the package.
const fs = require('fs');
const path = require('path');

const DERIVED_DIR = path.join(__dirname, 'derived');

/**
 * Writes the module text under its name, unless the file already holds it (a rewrite would tell the
 * builds that the sources changed), and gives its path. The text goes in whole or not at all, for
 * two builds may resolve it at once.
 */
function writeDerived(name, text) {
  const file = path.join(DERIVED_DIR, name);
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return file;
  fs.mkdirSync(DERIVED_DIR, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, file);
  return file;
}

module.exports = { writeDerived, DERIVED_DIR };
