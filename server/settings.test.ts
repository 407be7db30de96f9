/*
 * Tests settingsFromEnv by passing it plain objects instead of the real process environment, so
 * the machine's own variables have no influence. The cases cover the defaults, a set of overrides
 * and values that must be refused. A last test reads the source of the settings module as text and
 * checks that the variable names found there appear in both README files.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('uses the documented defaults when nothing is set', () => {
    expect(settingsFromEnv({})).toEqual(defaultSettings);
  });

  it('reads every setting', () => {
    const s = settingsFromEnv({
      HOST: '0.0.0.0',
      PORT: '9090',
      TAVREL_DB: '/tmp/x.sqlite',
      SESSION_DAYS: '7',
      SESSION_MAX_DAYS: '60',
      DEMO_PASSWORD: 'lain',
      LOGIN_SLOW_AFTER: '2',
      LOGIN_BLOCK_AFTER: '5',
      LOGIN_BLOCK_MINUTES: '1.5',
      LOGIN_DELAY_MS: '10',
      LOGIN_ADDRESS_SLOW_AFTER: '40',
      LOGIN_ADDRESS_BLOCK_AFTER: '400',
      LOGIN_TRACKED_MAX: '50',
      TAVREL_DIST: 'build',
      TAVREL_SEED: 'large',
      CONFIG_SERVER_ADDRESS: 'https://lab.example',
      ALLOWED_ORIGINS: 'https://klinik.example, http://10.0.0.5:8080/',
    });
    // Spreading the defaults first covers the settings not overridden above. The second origin
    // loses its trailing slash, and 1.5 minutes passes because that setting allows fractions.
    expect(s).toEqual({
      ...defaultSettings,
      host: '0.0.0.0',
      port: 9090,
      dbPath: '/tmp/x.sqlite',
      sessionDays: 7,
      sessionMaxDays: 60,
      demoPassword: 'lain',
      loginSlowAfter: 2,
      loginBlockAfter: 5,
      loginBlockMinutes: 1.5,
      loginDelayMs: 10,
      loginAddressSlowAfter: 40,
      loginAddressBlockAfter: 400,
      loginTrackedMax: 50,
      distDir: 'build',
      seed: 'large',
      configServerAddress: 'https://lab.example',
      allowedOrigins: ['https://klinik.example', 'http://10.0.0.5:8080'],
    });
  });

  // The rows hit different checks: 80.5 is a number but not whole, 100 is below the minimum of
  // 1024 bytes, and the last origin carries a path.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '80.5'],
    ['SESSION_DAYS', '-1'],
    ['LOGIN_BLOCK_AFTER', '0'],
    ['READ_WORKERS', '-1'],
    ['MAX_CONNECTIONS_PER_ADDRESS', '0'],
    ['REPLY_MAX_BYTES', '100'],
    ['TAVREL_SEED', 'huge'],
    ['ALLOWED_ORIGINS', 'klinik.example'],
    ['ALLOWED_ORIGINS', 'https://klinik.example/app'],
  ])('refuses %s=%s with its name in the message', (name, value) => {
    // With a string, toThrow looks for it inside the error message.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('the README', () => {
  it('documents every setting the server reads from the environment', async () => {
    const { readFileSync } = await import('node:fs');
    const code = readFileSync(new URL('./settings.ts', import.meta.url), 'utf8');
    // Matches the name argument of the Setting helpers, even when it stands on the line after env,
    // and direct env.NAME reads. The set drops duplicates.
    const names = new Set(
      [...code.matchAll(/(?:Setting\(\s*env,\s*|env\.)'?([A-Z_]{3,})'?/g)].map((m) => m[1]),
    );
    // Without this check, a pattern that matched nothing would leave no names to miss and the test
    // would pass emptily.
    expect(names).toContain('ALLOWED_ORIGINS');
    for (const readme of ['../README.md', './README.md']) {
      const text = readFileSync(new URL(readme, import.meta.url), 'utf8');
      // The surrounding backticks demand the whole name, so a longer name containing it does not
      // count.
      const missing = [...names].filter((name) => !text.includes(`\`${name}\``));
      expect(missing, readme).toEqual([]);
    }
  });
});
