// Stands for stringify-entities, which react-native-render-html needs only to write a DOM back as
// HTML (its exported domNodeToHTMLString), which the app never does.
function unused() {
  throw new Error('The HTML view does not write HTML');
}
module.exports = unused;
module.exports.default = unused;
