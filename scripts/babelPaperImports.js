/**
 * The material controls' own import rewriter (each named import from its own module), leaving type-only
 * imports alone: a rewritten one would lose its `type` mark and keep the library's index in the bundle.
 */
const rewriteImports = require('react-native-paper/babel');

module.exports = function paperImports(babel, options) {
  const plugin = rewriteImports(babel, options);
  const rewrite = plugin.visitor.ImportDeclaration;
  return {
    visitor: {
      ImportDeclaration(path, state) {
        if (path.node.importKind === 'type') return;
        rewrite.call(this, path, state);
      },
    },
  };
};
