/*
 * Builds the lint rules for the whole project from an ordered list of configuration objects, where
 * a later object that matches a file overrides an earlier one for the same rule. The base rules
 * apply everywhere outside the ignored folders; app code then gets import limits that send it
 * through its own text components, router and watcher runner. The entries after that lift single
 * rules for the few files that implement those wrappers or merge interfaces.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Order matters here: the entry that turns no-restricted-imports off must follow the one that sets
 * it, or the router and the runner could not import what they wrap. An entry with only ignores
 * drops those folders from linting altogether, while ignores beside files narrows just its own
 * entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'bundle/**', 'dist-e2e/**', 'bench/dist/**', 'node_modules/**', 'test-results/**'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    // Texts and inputs take the app's default colours from the kit.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/kit/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from app/ui/kit: they carry the default colours.',
            },
            {
              name: '@react-navigation/native',
              message: 'Only the router (app/nav/router) talks to react-navigation.',
            },
            {
              name: '@react-navigation/native-stack',
              message: 'Only the router (app/nav/router) talks to react-navigation.',
            },
            {
              name: 'redux-saga/effects',
              importNames: [
                'take',
                'takeMaybe',
                'actionChannel',
                'takeEvery',
                'takeLatest',
                'takeLeading',
                'throttle',
                'debounce',
              ],
              message:
                "Declare a watcher (app/store/runner.ts): only the types a watcher serves reach the watchers' channel.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/nav/router.ts', 'app/shell/Navigator.tsx', 'app/store/runner.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // areas add their slices to the root state by merging into its empty interface
    files: ['app/*/module.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': 'off' },
  },
);
