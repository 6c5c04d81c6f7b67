// Rewrites `import { addDays } from 'date-fns'` to the function's own module, so the bundle carries
// only the date functions the app uses (Metro does not drop unused exports).
function dateFnsByFunction({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'date-fns' || node.importKind === 'type') return;
        if (!node.specifiers.every((s) => t.isImportSpecifier(s))) return;
        const values = node.specifiers.filter((s) => s.importKind !== 'type');
        path.replaceWithMultiple(
          values.map((s) =>
            t.importDeclaration(
              [t.importSpecifier(s.local, s.imported)],
              t.stringLiteral(`date-fns/${t.isIdentifier(s.imported) ? s.imported.name : s.imported.value}`),
            ),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [dateFnsByFunction],
    // Paper's own rewrite of its imports to each component's module, for release bundles.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
