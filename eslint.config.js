// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierConfig = require('eslint-config-prettier');

// The React Native elements that take a press.
const pressables = '/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/';

// The device capabilities of react-native itself, which only src/platform/ may import (two rule sets refuse them).
const deviceCapabilities = ['Share', 'Linking', 'Vibration', 'PermissionsAndroid', 'Settings'];
const deviceCapabilityImports = {
  name: 'react-native',
  importNames: deviceCapabilities,
  message: 'Reach device capabilities through a port in src/platform/.',
};

// Rules of every source file.
const sourceRules = [
  {
    // The themes and the flavor table hold ready CSS colours: style sites use them as they are.
    selector: "CallExpression[callee.name='argbToCss'], CallExpression[callee.property.name='argbToCss']",
    message: 'Colours are ready CSS texts in the themes; use theme colours directly, never argbToCss.',
  },
  {
    // Assistive technology names every pressable: what it is and what it does.
    selector: `JSXOpeningElement[name.name=${pressables}]:not(:has(JSXAttribute[name.name='accessibilityRole']))`,
    message: 'Give every pressable an accessibilityRole (or build it on PressableBase).',
  },
  {
    selector: `JSXOpeningElement[name.name=${pressables}]:not(:has(JSXAttribute[name.name='accessibilityLabel']))`,
    message: 'Give every pressable an accessibilityLabel (or build it on PressableBase).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'node_modules/*', 'test-results/*', '.tmp/*'],
  },
  {
    // Type-aware rules: promises handled or marked `void`, switches over unions exhaustive, no assertion
    // the types already give.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // The load hook takes deps like an effect: check them as an effect's are.
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useBackendLoad$' }] },
  },
  {
    // Device capabilities of react-native itself go through a port in src/platform/, as the Expo modules
    // do (the layer check refuses those).
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [deviceCapabilityImports],
        },
      ],
    },
  },
  {
    // Views draw texts and text fields in the base font through the app's own components (a rule set later
    // replaces the one above, so the device capabilities are named again).
    files: ['src/view/**'],
    ignores: ['src/view/widget/basic/app_text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            deviceCapabilityImports,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput of @/view/widget/basic/app_text (the base font).',
            },
            {
              name: 'react-native',
              importNames: ['Switch'],
              message: 'Use VontaSwitch of @/view/widget/basic/vonta_switch (its track shows in both themes).',
            },
          ],
        },
      ],
    },
  },
  {
    // Build scripts, the sandbox and the browser tests run on Node.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-syntax': ['error', ...sourceRules] },
  },
  {
    // Views load their lazy screens through the one features module: a screen's own file imported with
    // import() becomes a chunk of its own, and what it shares with the features moves into the start-up
    // scripts. The first-run page's page reader is a small chunk of its own, and so is the push token's code
    // (start-up loads it where there is a messaging service, without the features).
    files: ['src/view/**'],
    ignores: ['src/view/features.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...sourceRules,
        {
          selector:
            "ImportExpression[source.value=/^(\\.|@\\/)/]:not([source.value='@/view/features']):not([source.value='@/view/utils/onboarding_pages']):not([source.value='@/view/notification_utils'])",
          message:
            "Load lazy screens with import('@/view/features') and name them in src/view/features.ts (README, start-up budget).",
        },
      ],
    },
  },
]);
