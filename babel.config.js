// Jest runs CommonJS outside Node's module loader, where import() throws; there it becomes
// a require whose answer has already settled (scripts/jest/settledImport.js). The web
// export keeps import(), on which the bundler splits chunks.
function importUnderJest({ types: t, template }) {
  const helper = require.resolve('./scripts/jest/settledImport.js');
  const build = template.expression(`require(${JSON.stringify(helper)})(() => require(SOURCE))`);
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
  return { presets: ['babel-preset-expo'], plugins: test ? [importUnderJest] : [] };
};
