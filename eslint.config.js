const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const KERNEL = ['models', 'lib', 'platform', 'services', 'state', 'theme', 'config.ts'].map(
  (part) => `./src/${part}`,
);
const FEATURES = readdirSync(join(require.resolve('./package.json'), '..', 'src', 'features'), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Which way imports may run: the kernel never reaches up into the views, the shared kit never into a
 * feature, a feature never into another feature, and only `app/` composes the features.
 */
const LAYER_ZONES = [
  {
    target: KERNEL,
    from: ['./src/ui', './src/features', './src/app'],
    message: 'The kernel must not import views: move the shared piece down, or pass it in.',
  },
  {
    target: ['./src/models', './src/lib'],
    from: './src/platform',
    except: ['./log.ts'],
    message: 'Records and helpers stay pure: only lib and the logger.',
  },
  {
    target: ['./src/models', './src/lib'],
    from: ['./src/services', './src/state', './src/theme', './src/config.ts'],
    message: 'Records and helpers stay pure: only lib and the logger.',
  },
  {
    target: './src/lib',
    from: './src/models',
    message: 'Helpers sit below the records: move the shared piece into lib.',
  },
  {
    target: ['./src/platform', './src/theme'],
    from: ['./src/services', './src/state', './src/models'],
    message: 'Adapters and themes sit below services and shared state.',
  },
  {
    target: './src/services',
    from: './src/state',
    message: 'Services sit below shared state: return an outcome and let the caller show or store it.',
  },
  {
    target: './src/ui',
    from: ['./src/features', './src/app'],
    message: 'The shared kit must not import a feature or the application.',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'Features are composed by app/, never the other way.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'A feature reaches another only by route name, or through a piece moved into ui/ or the kernel.',
  })),
];

/** `log(...)` and `log.debug(...)`. */
const LOG_CALL = "CallExpression:matches([callee.name='log'], [callee.object.name='log'])";
/** Names of secrets by their ending, in any case: `token`, `jwtToken`, `NEW_PASSWORD`, `Authorization`. */
const SECRET_NAME = '/(token|jwt|password|secret|authorization)$/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'server/.data/*',
      '.scratch/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    rules: {
      'no-console': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Tokens, passwords, secrets and the authorization header never reach a log line, at any level:
      // any name ending so (`refreshToken`, `new_password`, `clientSecret`) counts.
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`,
          message: 'Never log a token, a password, a secret or the authorization header.',
        },
        {
          selector: `${LOG_CALL} MemberExpression[computed=true] > Literal[value=${SECRET_NAME}]`,
          message: 'Never log a token, a password, a secret or the authorization header.',
        },
        // metro.config.js leaves reanimated's layout animations out of the bundles.
        {
          selector: `JSXAttribute[name.name=/^(entering|exiting|sharedTransitionTag|sharedTransitionStyle)$/], JSXOpeningElement[name.object.name='Animated'] > JSXAttribute[name.name='layout']`,
          message:
            'Layout animations are not bundled (see metro/reanimatedLayoutAnimations.js): take them out of metro.config.js first.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Every request goes through the helpers of the request module, which own the failure policy; the
    // material controls' namespaces that are not bundled cannot be imported.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
      'src/services/api/request.ts',
      'src/platform/http*',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/http',
              importNames: ['send'],
              message: 'Send requests with the helpers of services/api/request.ts (callApi, callForOutcome).',
            },
            {
              // metro.config.js gives these exports empty modules on native.
              name: 'react-native',
              importNames: [
                'DevMenu',
                'DevSettings',
                'InputAccessoryView',
                'InteractionManager',
                'NativeAppEventEmitter',
                'PushNotificationIOS',
                'ReactNativeVersion',
                'Share',
                'UTFSequence',
                'VirtualViewMode',
                'experimental_LayoutConformance',
                'unstable_NativeText',
                'unstable_NativeView',
                'unstable_TextAncestorContext',
                'unstable_VirtualView',
                'useAnimatedColor',
                'useAnimatedValueXY',
              ],
              message:
                'Not in the Android bundle (see UNREAD_RN_EXPORTS in metro.config.js): take it off the list there first.',
            },
            {
              name: 'expo-linear-gradient',
              message:
                "Draw gradients with the kit's LinearGradient (@/ui/LinearGradient): on the web it measures nothing.",
            },
            {
              // metro.config.js leaves these three out of the bundles.
              name: 'react-native-paper',
              importNames: ['Avatar', 'Drawer', 'List'],
              message:
                'Not bundled (see metro.config.js): draw it from the kit, or take it out of the list there.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'jest.setup.js'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
