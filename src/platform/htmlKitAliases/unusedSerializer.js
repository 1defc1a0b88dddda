// Stands for dom-serializer where domutils pulls it in for the HTML view: the view reads the
// parsed document and never writes HTML back, so the serializer and its entity tables stay out
// of the view's chunk.
function render() {
  throw new Error('The HTML view does not serialise documents');
}
module.exports = render;
module.exports.default = render;
