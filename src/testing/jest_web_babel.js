// Babel plugin for Jest's web project. `react-native` imports keep React Native's test
// components (the queries read those) instead of react-native-web's DOM elements: the module is
// spelled so that react-native-web's rewrite, which runs after this, passes it by. Pages the web
// loads on demand (`import()`) are required, as Jest's modules are CommonJS.
const SPELLING = 'react-native/index.js';

module.exports = function jestWebBabel({ types: t }) {
  const respell = (source) => {
    if (source?.value === 'react-native') source.value = SPELLING;
  };
  return {
    name: 'jest-web',
    visitor: {
      ImportDeclaration: (path) => respell(path.node.source),
      ExportNamedDeclaration: (path) => respell(path.node.source),
      ExportAllDeclaration: (path) => respell(path.node.source),
      CallExpression(path) {
        const { callee, arguments: args } = path.node;
        if (callee.type === 'Identifier' && callee.name === 'require' && args.length === 1) {
          respell(args[0]);
        }
        if (callee.type === 'Import') {
          const required = t.callExpression(t.identifier('require'), args);
          path.replaceWith(
            t.callExpression(
              t.memberExpression(
                t.callExpression(
                  t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                  [],
                ),
                t.identifier('then'),
              ),
              [t.arrowFunctionExpression([], required)],
            ),
          );
        }
      },
    },
  };
};
