// Style lint of src: the kit's tokens and its one stacking order, in style blocks and inline styles.
export default {
  plugins: ['./scripts/styleKit.mjs'],
  rules: {
    'zestaro/token-values': true,
    'zestaro/layer-offsets': true,
  },
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
    // the one place the values are written out
    { files: ['src/styles/tokens.css'], rules: { 'zestaro/token-values': null } },
  ],
}
