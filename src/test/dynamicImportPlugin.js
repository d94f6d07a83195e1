// Jest runs the app as CommonJS, where a bare `import()` needs Node's experimental VM modules.
// Under test, `import(x)` becomes a resolved `require(x)` with the module's default in place, as
// the bundler would give it, so screens that load their code on first use draw in tests too.
module.exports = function dynamicImportAsRequire({ types: t, template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded && loaded.__esModule ? loaded : Object.assign({}, loaded, { default: loaded });
    })
  `);
  return {
    name: 'korvel-test-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
