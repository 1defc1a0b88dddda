// ramda's index as react-native-render-html reads it: the one function it takes from the index,
// so the rest of the library stays out of the HTML view's chunk.
exports.mapObjIndexed = require('ramda/src/mapObjIndexed');
