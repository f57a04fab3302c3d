/*
 * Lints the whole project and turns its architecture into import errors. Folder layers are held by
 * import-x/no-restricted-paths, which resolves each import to a file through the TypeScript
 * resolver and checks it against layerZones. Bans on packages are held by no-restricted-imports,
 * whose options differ by folder. The constants above the export are the parts that the entries of
 * the exported list combine, and the order of those entries decides which options a file ends up
 * with.
 */
import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Read from disk at each lint run, relative to the working directory, so a new feature folder gets
 * its zone without an edit here. A folder named booking yields the target ./src/features/booking,
 * closed to ./src/features except ./booking, where the exception is relative to the from path.
 * Without the existence check readdirSync would throw when src/features is missing.
 */
const features = fs.existsSync('src/features')
  ? fs
      .readdirSync('src/features', { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  : [];

// features -> shared -> core -> domain; a feature never reaches into another feature.
const layerZones = [
  {
    target: './src/domain',
    from: ['./src/core', './src/shared', './src/features', './src/test', './src/App.tsx'],
    message: 'domain depends on nothing of the app.',
  },
  {
    target: './src/core',
    from: ['./src/shared', './src/features'],
    message: 'core depends on domain only.',
  },
  {
    target: './src/shared',
    from: './src/features',
    message: 'shared must not depend on features.',
  },
  { target: './src', from: './dev-backend', message: 'the stand-in backend is never bundled.' },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'move what two features share to shared/.',
  })),
];

/**
 * The group holds gitignore-style patterns matched against the import text, so any package under
 * these two scopes is refused. Only files in src/core/platform, where the rule is switched off
 * further down, may import them.
 */
const platformImports = {
  group: ['@capacitor/*', '@aparajita/*'],
  message: 'Use the adapter in core/platform.',
};

// The app's root is Ionic's element (core/theme/IonicElements), not its React wrapper, which would
// pull every wrapper into the start-up chunk; the overlays that the hooks make need that wrapper.
const ionicRootImports = {
  name: '@ionic/react',
  importNames: [
    'IonApp',
    'setupIonicReact',
    'useIonActionSheet',
    'useIonAlert',
    'useIonLoading',
    'useIonModal',
    'useIonPicker',
    'useIonPopover',
    'useIonToast',
  ],
  message: 'Use the inline overlay components (IonModal, IonAlert... with isOpen).',
};

// Screens load on first opening; only the splash, onboarding and the skeletons are drawn at once.
const eagerScreenImports = {
  regex: '^\\./features/(?!splash/|onboarding/|[^/]+/[^/]+Skeleton$)',
  allowTypeImports: true,
  message: 'Load the screen on first opening: firstOpened(async () => (await import(...)).Screen).',
};

/**
 * Order matters: when several entries match a file, the last one's options for a rule replace the
 * earlier ones and are not merged. That is why the src/appScreens.tsx entry repeats
 * platformImports and ionicRootImports beside its own pattern, and the domain entry lists the
 * platform scopes again. In src/appScreens.tsx a value import of ./features/home/HomeScreen is
 * refused, while ./features/home/HomeSkeleton passes. prettier stays last so that it can turn off
 * formatting rules set before it.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: [
            'tsconfig.app.json',
            'tsconfig.node.json',
            'tsconfig.e2e.json',
            'tsconfig.bench.json',
          ],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'no-restricted-imports': [
        'error',
        { patterns: [platformImports], paths: [ionicRootImports] },
      ],
    },
  },
  {
    // The bench's blank app is made the way Ionic's starters make one, so the app's own import
    // rules do not apply to it.
    files: ['bench/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: { ...reactHooks.configs.recommended.rules, ...jsxA11y.flatConfigs.recommended.rules },
  },
  {
    files: ['src/appScreens.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImports, eagerScreenImports], paths: [ionicRootImports] },
      ],
    },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', '@ionic/*', '@capacitor/*', '@aparajita/*', 'axios'],
              message: 'domain holds pure records and rules: no UI, platform or I/O.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
