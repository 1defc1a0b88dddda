const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const platformLibraries = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Platform'],
      message: 'A difference between targets goes through src/platform (byOS, targetOS) or a Foo.web.ts sibling.',
    },
    // The package index pulls every icon set's glyph map into the bundle and every icon font into the export;
    // the whole Material Icons font is 357 KB for the dozen glyphs the screens draw.
    { name: '@expo/vector-icons', message: 'Draw icons with common/MaterialIcons (a subset of the font).' },
    {
      name: '@expo/vector-icons/MaterialIcons',
      message: 'Draw icons with common/MaterialIcons (a subset of the font).',
    },
  ],
  patterns: [
    { group: ['expo-*', 'expo-*/**'], message: 'Reach the platform through src/platform.' },
    { group: ['@react-native-async-storage/*'], message: 'Reach the platform through src/platform.' },
    { group: ['@react-native-community/netinfo'], message: 'Reach the platform through src/platform.' },
    { group: ['dexie', 'dexie/**'], message: 'Reach the platform through src/platform.' },
  ],
};

const FEATURES = ['signin', 'catalogue', 'search', 'details', 'saved', 'local', 'settings', 'voucher', 'notFound'];
/**
 * No zone keeps features from importing these folders; the ban runs the other way.
 */
const SHARED = ['common', 'navigation', 'state'];
/**
 * Turns 'signin' into './src/signin', the form the zones expect.
 */
const folders = (names) => names.map((name) => `./src/${name}`);

// Imports run one way: app → features → deals → common, navigation, state → backend → platform → config.
const layerZones = [
  {
    target: [...folders([...FEATURES, 'deals', ...SHARED, 'backend', 'platform']), './src/config.ts'],
    from: './src/app',
    message: 'Nothing imports the composition root; let app/ hand what is needed down.',
  },
  {
    target: folders(['deals']),
    from: folders(FEATURES),
    message: 'deals/ sits below the screens that show deals; what two features share moves down into it.',
  },
  {
    target: folders(SHARED),
    from: folders([...FEATURES, 'deals']),
    message: 'Shared folders serve the features and import none of them.',
  },
  {
    target: folders(['backend', 'platform']),
    from: folders([...FEATURES, 'deals', ...SHARED]),
    message: 'backend/ and platform/ sit below the screens; invert the dependency (a hook that app/ wires).',
  },
  { target: './src/platform', from: './src/backend', message: 'platform/ sits below backend/.' },
  {
    target: './src/config.ts',
    from: folders([...FEATURES, 'deals', ...SHARED, 'backend', 'platform']),
    message: 'config.ts is the bottom layer.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'dev-portal/data/*',
      '.expo/*',
      '.tmp/*',
      'android/*',
      'ios/*',
      'public/workbox-v*/*',
    ],
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { __filename: 'readonly', process: 'readonly' } },
  },
  {
    // The build's own tests run in Jest's plain Node project.
    files: ['metro/**/*.test.js', 'scripts/**/*.test.cjs'],
    languageOptions: {
      globals: { describe: 'readonly', expect: 'readonly', jest: 'readonly', test: 'readonly', it: 'readonly' },
    },
  },
  {
    // The offline worker runs in the browser's worker scope, with Workbox loaded by importScripts.
    files: ['public/sw.js'],
    languageOptions: {
      globals: { self: 'readonly', importScripts: 'readonly', workbox: 'readonly' },
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Colours, text sizes and faces come from the theme tokens (src/common/README.md). One entry for
    // all of them: a second `no-restricted-syntax` on the same files would replace this one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/theme.ts', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.fixtures.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: 'Use a colour of `colours` from src/common/theme.ts (add a name there for a new use).',
        },
        {
          // `fontSize: 16`, `fontSize: sized(17, 21)`, `fontSize: byOS(...)`, and a `fontSize={13}` prop.
          selector: [
            'Property:matches([key.name="fontSize"], [key.value="fontSize"]):matches([value.type="Literal"], [value.type="TemplateLiteral"], [value.type="UnaryExpression"])',
            'Property:matches([key.name="fontSize"], [key.value="fontSize"]) > CallExpression[callee.name=/^(sized|byOS)$/]',
            'JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > Literal',
          ].join(', '),
          message:
            'Give a text its size by use: a `preset` of common/Text, or textStyle(type.…) from src/common/theme.ts (add a look there for a new use).',
        },
        {
          // `fontFamily: 'Lato-Bold'` and any `Fonts.…`: the faces are the looks' business.
          selector: [
            'Property:matches([key.name="fontFamily"], [key.value="fontFamily"]):matches([value.type="Literal"], [value.type="TemplateLiteral"])',
            'MemberExpression[object.name="Fonts"]',
          ].join(', '),
          message:
            'Give a text its face by use: a `preset` of common/Text, or textStyle(type.…) from src/common/theme.ts (add a look there for a new use).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformLibraries],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Reach the browser through src/platform.' },
        { name: 'document', message: 'Reach the browser through src/platform.' },
        { name: 'localStorage', message: 'Reach the browser through src/platform.' },
        { name: 'indexedDB', message: 'Reach the browser through src/platform.' },
      ],
    },
  },
]);
