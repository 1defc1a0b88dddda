// What import() answers with in the app: Metro hands over an ES module as it is, and a CommonJS module's exports
// with the module itself as the default.
module.exports = function importNamespace(m) {
  return m && m.__esModule ? m : { ...m, default: m };
};
