import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'src/Halvo/Version.generated.ts', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The card rules run in Node and in tools as well as on the table: they
    // reach no engine, page or stored record, and import only each other and
    // the plain shuffle that deals depend on.
    files: ['src/CardGame/rules/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'phaser-ce', message: 'rules/ is engine-free.' },
            { name: 'phaser-list-view', message: 'rules/ is engine-free.' },
          ],
          patterns: [
            {
              regex: '^\\.\\./(?!\\.\\./Helper/shuffle$)',
              message: 'rules/ imports only rules/ and the plain shuffle.',
            },
            { regex: '^(?!\\.)', message: 'rules/ imports only rules/ and the plain shuffle.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Phaser', 'PIXI'],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
