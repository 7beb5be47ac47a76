// The lint of `npm test`: the Expo rules, the one-way layers of src/ (see the
// README's Layout), no import cycles, and platform packages only in src/platform/.
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers, lowest first. A file may import from its own layer and the ones
 * below it only (type-only imports too). Paths are relative to the repository.
 */
const LAYERS = [
  { name: 'ground (constants, generated code)', paths: ['src/constants', 'src/gen'] },
  { name: 'platform', paths: ['src/platform'] },
  { name: 'helpers', paths: ['src/utils'] },
  { name: 'records', paths: ['src/entities'] },
  { name: 'store', paths: ['src/database', 'src/repositories'] },
  { name: 'camera link', paths: ['src/services'] },
  { name: 'app core', paths: ['src/core'] },
  { name: 'containers', paths: ['src/blocs'] },
  { name: 'kit and themes', paths: ['src/components', 'src/theme'] },
  {
    name: 'pages',
    paths: ['src/screens', 'src/routes.ts', 'src/main.tsx', 'src/app_root.tsx', 'src/app_navigation.tsx'],
  },
];

// The pictures of the asset catalogue draw through the platform's vector layer.
const GROUND_MAY_USE = { 'src/gen': ['./svg'] };

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const higher = LAYERS.slice(i + 1);
    if (higher.length === 0) return;
    const above = higher.flatMap((l) => l.paths);
    for (const target of layer.paths) {
      for (const from of above) {
        const except = GROUND_MAY_USE[target] && from === 'src/platform' ? GROUND_MAY_USE[target] : [];
        const owner = higher.find((l) => l.paths.includes(from)).name;
        zones.push({
          target: `./${target}`,
          from: `./${from}`,
          except,
          message: `${layer.name} (${target}) may not import ${owner} (${from}): imports go to lower layers only.`,
        });
      }
    }
  });
  return zones;
}

// Native and platform packages: reached through src/platform/ only.
const PLATFORM_PACKAGES = [
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  'react-native-*',
  '@react-native/*',
  '@react-native-*/*',
  '@sentry/*',
  '@shopify/*',
  '@quidone/*',
];

// The alias "@/" is src/. An import that leaves its top-level folder of src/ (or comes
// into src/ from e2e/, bench/, tools/, jest/) names its module through the alias, so a
// path reads the same from every file and a move within a folder changes only that
// folder's imports; one within the same top-level folder stays relative.
const SRC = path.join(__dirname, 'src');

/** The top-level folder of src/ that holds `p` ('' for a file of src/ itself), or null outside src/. */
function topFolderOf(p, isFile) {
  const rel = path.relative(SRC, p);
  if (rel === '') return '';
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length === 1 && isFile ? '' : parts[0];
}

const isDirectory = (p) => fs.existsSync(p) && fs.statSync(p).isDirectory();

const srcAlias = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: { alias: "'{{spec}}' leaves its folder of src/: import it as '{{alias}}'" },
  },
  create(context) {
    const file = context.filename;
    const here = topFolderOf(file, true);
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const spec = node.value;
      if (!spec.startsWith('./') && !spec.startsWith('../')) return;
      const target = path.resolve(path.dirname(file), spec);
      const there = topFolderOf(target, !isDirectory(target));
      if (there === null || there === here) return;
      const rel = path.relative(SRC, target).split(path.sep).join('/');
      const alias = rel === '' ? '@' : `@/${rel}`;
      context.report({
        node,
        messageId: 'alias',
        data: { spec, alias },
        fix: (fixer) => fixer.replaceText(node, `${node.raw[0]}${alias}${node.raw[0]}`),
      });
    };
    const JEST_PATHS = new Set(['mock', 'doMock', 'unmock', 'dontMock', 'setMock', 'requireActual', 'requireMock']);
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      TSImportType: (n) => check(n.argument && n.argument.type === 'TSLiteralType' ? n.argument.literal : n.argument),
      CallExpression(n) {
        const c = n.callee;
        const isRequire = c.type === 'Identifier' && c.name === 'require';
        const isJest =
          c.type === 'MemberExpression' &&
          c.object.type === 'Identifier' &&
          c.object.name === 'jest' &&
          c.property.type === 'Identifier' &&
          JEST_PATHS.has(c.property.name);
        if (isRequire || isJest) check(n.arguments[0]);
      },
    };
  },
};

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'e2e-artifacts/**',
      'test-results/**',
      '.tmp/**',
      'coverage/**',
      'assets/**',
    ],
  },
  expoConfig,
  {
    settings: {
      // the platform's `./impl` is its `.native` or `.web` file, picked by the bundler
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'] },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // The compiler already refuses a real redeclaration; a type and a value of one name
      // (`Insets`, `Alignment`: the type and its helpers) are the kit's companion pattern.
      '@typescript-eslint/no-redeclare': 'off',
      // A subclass constructor that narrows its parameters (a connected state's camera is
      // never null) is not useless, though it only calls super.
      '@typescript-eslint/no-useless-constructor': 'off',
      // The React Compiler's ref rule. The app is not built with the compiler, and the kit and
      // pages keep animation values and imperative players in refs read while drawing, the
      // React Native idiom (`useRef(new Animated.Value(0)).current`). The other hook rules stay.
      'react-hooks/refs': 'off',
    },
  },
  {
    // A promise nobody awaits, returns or marks `void` drops its failure. Type-aware, so it
    // runs with the compiler's view of src/ only: the lint of e2e/, bench/ and tools/ stays
    // syntax-only and quick.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // One way in to the containers: `useBloc(Type)` while a page or kit part draws, `readBloc(Type)`
    // everywhere else (src/core/registry.ts); the registry itself is for registering them.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/core/registry.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'blocRegistry',
          property: 'get',
          message:
            'Take a container with useBloc(Type) while drawing, readBloc(Type) elsewhere (src/core/registry.ts).',
        },
      ],
    },
  },
  {
    // App code never reaches the test support or the tools (the fake camera).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            {
              target: './src',
              from: './src/test_support',
              message: 'the test support is for tests only',
            },
            { target: './src', from: './tools', message: 'the tools (fake camera, scripts) are not part of the app' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_PACKAGES,
              message: 'platform packages are imported in src/platform/ only: add or use a facility there.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['InteractionManager'],
              message: 'deprecated: split long work into smaller steps, or use requestIdleCallback.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pages and the kit reach the camera through the containers only: no value of the
    // camera link (src/services/) is imported there. Its types may be (`import type`):
    // they describe what a container hands over and carry no call.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/routes.ts',
      'src/main.tsx',
      'src/app_*.tsx',
      'src/components/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)services(/|$)',
              allowTypeImports: true,
              message:
                'pages and kit reach the camera through the containers (src/blocs/): add an event or a function there, or take the value handed in; `import type` of its types is allowed.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports: leaving a top-level folder of src/ through the alias; sorted, packages first,
    // then "@/...", then relative ones, each group by path.
    files: ['**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'src-alias': srcAlias } } },
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'local/src-alias': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // this file runs in Node
    files: ['eslint.config.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test_support/**', 'jest/**', 'e2e/**', 'tools/**', 'bench/**'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
    rules: {
      // Test set-up helpers are named useX (`useFakeCamera`, `useMediaRoot`) by Jest's custom;
      // they register hooks of the test runner, not React hooks.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
