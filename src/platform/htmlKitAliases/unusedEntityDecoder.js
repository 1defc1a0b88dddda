// Stands for the entity decoder of htmlparser2 7 (its trees of every HTML entity name): the HTML
// view parses with decodeEntities off and reads references with the app's own decoder
// (HtmlView), so these are never called.
function unused() {
  throw new Error('The HTML view decodes entities with the app decoder');
}
module.exports = unused;
module.exports.default = unused;
module.exports.determineBranch = unused;
module.exports.BinTrieFlags = {};
