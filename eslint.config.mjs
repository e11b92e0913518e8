import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

import nativeConfig from './react-native.config.js';

// The libraries whose native halves the phones' builds leave out: their JavaScript would crash
// the app as it starts.
const unlinkedLibraries = Object.entries(nativeConfig.dependencies)
  .filter(([, { platforms }]) => platforms?.android === null && platforms?.ios === null)
  .map(([name]) => name);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'service/data/',
      'e2e/.artifacts/',
      'e2e/.report/',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The cycle check has to parse the imported TypeScript modules too; a platform twin's
      // base file resolves like TypeScript resolves it.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Lazy imports count too: the import graph has no circle at all.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|ttf)$'] }],
    },
  },
  {
    // The layers import downwards only: core knows no screen and no navigation, the
    // platform layer knows nothing of the app but its palette, which knows nothing at all.
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app/core', from: ['./app/screens', './app/navigation', './app/ui'] },
            {
              target: './app/platform',
              from: ['./app/core', './app/screens', './app/navigation', './app/ui'],
            },
            { target: './app/ui', from: ['./app/screens', './app/navigation'] },
            {
              target: './app/palette.ts',
              from: ['./app/core', './app/screens', './app/navigation', './app/ui', './app/platform'],
            },
          ],
        },
      ],
    },
  },
  {
    // The app imports a facility by its folder, never a file inside it. Two files are imported
    // on their own to keep heavy code out of the start: the scanner's view (loaded with the
    // scanner screen) and the sign-in popup's return (run at start, without the sign-in kit).
    // Tests mock the file of the part they replace.
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['app/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/platform/*/*',
                '!**/platform/codeReader/CodeReader',
                '!**/platform/signIn/redirect',
              ],
              message: 'Import the facility by its folder (app/platform/<facility>).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      // Their types cost nothing at run time.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: unlinkedLibraries.flatMap((name) => [name, `${name}/*`]),
              allowTypeImports: true,
              message:
                'Not linked into the phone builds (react-native.config.js): the app would crash as it starts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views read the store through react-redux hooks, never the store object itself.
    files: ['app/{screens,ui,navigation}/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='AppStore'][property.name=/^(getState|dispatch)$/]",
          message: 'Views read the store with useAppSelector and change it with useAppDispatch.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'test/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
