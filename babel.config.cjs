// The bundler's transformer brings the React Native preset itself (@react-native/babel-preset);
// this file writes the build settings into the code, as the web build's `define` does
// (scripts/phone/bundle.ts hands them over in APP_SETTINGS_JSON), and reads the `export * as`
// of the libraries published as modern modules (htmlparser2), which the preset leaves alone.
module.exports = (api) => {
  const settings = process.env.APP_SETTINGS_JSON ?? '';
  api.cache.using(() => settings);
  const plugins = ['@babel/plugin-transform-export-namespace-from'];
  if (settings) plugins.push([defineGlobals, JSON.parse(settings)]);
  return { plugins };
};

/**
 * Replaces each free identifier named in the options with its value, and the bundler mode that
 * the web build reads (`import.meta.env.MODE`, "test" under the test runner) with "production";
 * a branch that can then never run is dropped, so no test-only code (nor its top-level await)
 * reaches a phone.
 */
function defineGlobals({ types: t }) {
  const isImportMetaEnvMode = (node) =>
    t.isMemberExpression(node) &&
    t.isIdentifier(node.property, { name: 'MODE' }) &&
    t.isMemberExpression(node.object) &&
    t.isIdentifier(node.object.property, { name: 'env' }) &&
    t.isMetaProperty(node.object.object);
  return {
    name: 'define-build-settings',
    visitor: {
      MemberExpression(path) {
        if (isImportMetaEnvMode(path.node)) path.replaceWith(t.stringLiteral('production'));
      },
      IfStatement: {
        exit(path) {
          const test = path.get('test').evaluate();
          if (!test.confident) return;
          if (test.value) path.replaceWith(path.node.consequent);
          else if (path.node.alternate) path.replaceWith(path.node.alternate);
          else path.remove();
        },
      },
      Identifier(path, state) {
        const name = path.node.name;
        if (!Object.prototype.hasOwnProperty.call(state.opts, name)) return;
        if (!path.isReferencedIdentifier() || path.scope.hasBinding(name)) return;
        if (path.parentPath.isUnaryExpression({ operator: 'typeof' })) {
          path.parentPath.replaceWith(t.stringLiteral(typeof state.opts[name]));
          return;
        }
        path.replaceWith(t.valueToNode(state.opts[name]));
      },
    },
  };
}
