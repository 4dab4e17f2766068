// Under jest, `import()` becomes a `require` wrapped in a promise, as the commonjs transform
// does once this flag is set (Metro splits bundles at `import()` and so keeps it). Without it
// Node refuses the import outside its experimental module mode.
module.exports = () => ({
  name: 'tovra-jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
