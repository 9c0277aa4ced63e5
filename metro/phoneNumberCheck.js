// What the phone question takes from libphonenumber-js: the validity check with the smallest
// metadata set (the one the package's index uses too). The index also brings every formatter and
// number finder into the bundle, so the bundler hands the phone question's import this module.
const metadata = require('libphonenumber-js/metadata.min.json');
// by its path: the package's export map names no single function
const check = require('../node_modules/libphonenumber-js/build/isValidPhoneNumber.js').default;

function isValidPhoneNumber(...args) {
  return check(...args, metadata);
}

module.exports = { isValidPhoneNumber };
