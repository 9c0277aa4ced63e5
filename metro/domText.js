// What the HTML render engine takes from domutils: the text of a node. Its index also brings an HTML
// serializer with its own entity table, so the bundler hands the engine's import this module instead.
// The node types are domhandler's.
function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (Object.prototype.hasOwnProperty.call(node, 'children') && node.type !== 'comment') {
    return textContent(node.children);
  }
  if (node.type === 'text') return node.data;
  return '';
}

module.exports = { textContent };
