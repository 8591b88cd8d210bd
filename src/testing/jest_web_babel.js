// Babel plugin for Jest's web project. `react-native` imports keep React Native's test
// components (the queries read those) instead of react-native-web's DOM elements: the module is
// spelled so that react-native-web's rewrite, which runs after this, passes it by. Pages the web
// loads on demand (`import()`) are required, as Jest's modules are CommonJS. Jest's transform
// cache does not see a change of this file: run Jest with --no-cache after one.
const SPELLING = 'react-native/index.js';

module.exports = function jestWebBabel({ types: t }) {
  const respell = (source) => {
    if (source?.value === 'react-native') source.value = SPELLING;
  };
  const respellings = {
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
  };
  return {
    name: 'jest-web',
    // All at the program's start: react-native-web's rewrite reads `const x = require(…)` as
    // a whole declaration, before a visitor of the call inside it would run. react-native-svg's
    // web shapes are DOM elements by design (react-native-web's createElement): left as they are.
    visitor: {
      Program(path, state) {
        if (!state.filename?.includes('/node_modules/react-native-svg/'))
          path.traverse(respellings);
      },
    },
  };
};
