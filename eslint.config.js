import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const SUBSYSTEMS = ['tasks', 'hazards', 'positioning', 'attendance', 'messages', 'training', 'emergency', 'personal'];

// Imports point one way: a subsystem uses the shell, the platform and the settings; the shell uses the platform and
// the settings; the platform and the settings use nothing of the app. No subsystem imports another, and the app
// never imports the stand-in gateway, which takes from the app only the default settings. In the gateway, route
// files import the models and never each other.
const LAYER_ZONES = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'The platform layer uses nothing of the app.' },
  { target: './src/config', from: './src', except: ['./config'], message: 'The settings use nothing of the app.' },
  {
    target: './src/shell',
    from: [...SUBSYSTEMS.map((name) => `./src/${name}`), './src/main.ts'],
    message: 'The shell uses only the platform layer and the settings.',
  },
  ...SUBSYSTEMS.map((name) => ({
    target: `./src/${name}`,
    from: [...SUBSYSTEMS.filter((other) => other !== name).map((other) => `./src/${other}`), './src/main.ts'],
    message: 'A subsystem reaches another only by window name, call text, app event or storage key.',
  })),
  { target: './src', from: './gateway', message: 'The app does not import the stand-in gateway.' },
  { target: './gateway/src', from: './src', except: ['./config/settings.ts'], message: 'The stand-in gateway takes from the app only its settings.' },
  {
    target: ['./gateway/src/routes', './gateway/src/models'],
    from: './gateway/src/routes',
    message: 'Route files share rows and rules through gateway/src/models: no route file is imported by another or by a model.',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'gateway/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver()],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/**/*.ts', 'gateway/src/**/*.ts'],
    rules: { 'import-x/no-cycle': 'error' },
  },
);
