// Jest runs CommonJS outside Node's module loader, where import() throws; there it becomes a require that answers
// on a later microtask, as import() does in the app, with the module as Metro hands it over
// (scripts/jest/importNamespace.js). The web export keeps import(), on which the bundler splits chunks.
const LATER_REQUIRE = `Promise.resolve().then(() => require(${JSON.stringify(
  require.resolve('./scripts/jest/importNamespace.js'),
)})(require(SOURCE)))`;

function importUnderJest({ types: t, template }, { expression }) {
  const build = template.expression(expression);
  return {
    visitor: {
      CallExpression(p) {
        if (t.isImport(p.node.callee)) p.replaceWith(build({ SOURCE: p.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  // The expression is the plugin's option: Jest keys its transform cache by the options, not by this file's text.
  return { presets: ['babel-preset-expo'], plugins: test ? [[importUnderJest, { expression: LATER_REQUIRE }]] : [] };
};
