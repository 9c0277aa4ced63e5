// htmlparser2's entity decoder reads the named HTML entities from a table of 16-bit numbers, which its
// entities package writes as an array literal of some 18,000 numbers. The phones' engine stores such a
// literal at about four bytes an entry, and a string at two bytes a character, so the bundler hands
// the decoder the same table unpacked from a string, one character an entry.

function escaped(unit) {
  const printable = unit >= 0x20 && unit < 0x7f && unit !== 0x22 && unit !== 0x5c;
  return printable ? String.fromCharCode(unit) : `\\u${unit.toString(16).padStart(4, '0')}`;
}

/** The text of a CommonJS module whose default export is a Uint16Array equal to the table. */
function packedTableModule(table) {
  // escapes keep the file ASCII, and the unpaired surrogates some entries are valid in them
  const packed = Array.from(table, escaped).join('');
  return [
    '"use strict";',
    "// Made by metro/entityTable.js from the entities package's own table.",
    'Object.defineProperty(exports, "__esModule", { value: true });',
    `var packed = "${packed}";`,
    'var table = new Uint16Array(packed.length);',
    'for (var i = 0; i < packed.length; i++) table[i] = packed.charCodeAt(i);',
    'exports.default = table;',
    '',
  ].join('\n');
}

module.exports = { packedTableModule };
