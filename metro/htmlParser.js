// What the HTML render engine takes from htmlparser2's index: the parser. The index also brings the
// feed reader and the whole of domutils, with an HTML serializer and a second entity table, so the
// bundler hands the engine's import this module instead.
module.exports = { Parser: require('htmlparser2/lib/Parser').Parser };
