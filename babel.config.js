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

// The date pickers' package index loads every language it ships; the app takes its parts one by one.
const PAPER_DATES = {
  DatePickerModal: ['src/Date/DatePickerModal', 'default'],
  en: ['src/translations/en', 'default'],
  enGB: ['src/translations/enGB', 'default'],
  registerTranslation: ['src/translations/utils', 'registerTranslation'],
};

function paperDatesByPart({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'react-native-paper-dates' || node.importKind === 'type') return;
        const named = (s) => t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported);
        if (!node.specifiers.every((s) => named(s) && PAPER_DATES[s.imported.name])) return;
        path.replaceWithMultiple(
          node.specifiers.map((s) => {
            const [file, exported] = PAPER_DATES[s.imported.name];
            const specifier =
              exported === 'default'
                ? t.importDefaultSpecifier(s.local)
                : t.importSpecifier(s.local, t.identifier(exported));
            return t.importDeclaration([specifier], t.stringLiteral(`react-native-paper-dates/${file}`));
          }),
        );
      },
    },
  };
}

// Jest loads modules with require: a split-off module (`import()`) is required when it is asked for.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [dateFnsByFunction, paperDatesByPart],
    // Paper's own rewrite of its imports to each component's module, for release bundles.
    env: {
      production: { plugins: ['react-native-paper/babel'] },
      // Node runs classes, destructuring and async functions natively: the tests skip their down-levelling.
      test: { presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-stable' }]], plugins: [dynamicImportAsRequire] },
    },
  };
};
