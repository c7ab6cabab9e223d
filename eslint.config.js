/**
 * Takes Expo's flat lint config, raises its warnings to errors, then adds the project's ignored
 * folders and import settings. Only Expo's entries pass through asErrors.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every rule is an error: a warning nobody reads is a rule nobody follows.
const asErrors = (configs) =>
  configs.map((config) =>
    config.rules
      ? {
          ...config,
          rules: Object.fromEntries(
            Object.entries(config.rules).map(([name, value]) => {
              if (value === 'warn' || value === 1) return [name, 'error'];
              // A rule with options keeps them: ['warn', options] becomes ['error', options].
              // Rules that are off stay off.
              if (Array.isArray(value) && (value[0] === 'warn' || value[0] === 1))
                return [name, ['error', ...value.slice(1)]];
              return [name, value];
            }),
          ),
        }
      : config,
  );

module.exports = defineConfig([
  ...asErrors(expoConfig),
  { ignores: ['dist*/**', 'server/*', 'test-results*/**', 'playwright-report/*', 'bench/out/*', 'e2e/out/**'] },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-unresolved': 'off' },
  },
]);
