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
    // The frame serves every game and a build holds one game: the frame's
    // services import no game, and no game imports another.
    files: ['src/Core/**', 'src/Halvo/**', 'src/Dravon/**', 'src/Helper/**', 'src/platform/**', 'src/*.ts'],
    ignores: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)(CardGame|WordGame)(/|$)', message: 'The frame imports no game.' }] }],
    },
  },
  {
    files: ['src/CardGame/**'],
    ignores: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)WordGame(/|$)', message: 'A game imports no other game.' }] }],
    },
  },
  {
    files: ['src/WordGame/**'],
    ignores: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)CardGame(/|$)', message: 'A game imports no other game.' }] }],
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
