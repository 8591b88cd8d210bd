import os from 'node:os';

import { GatewaySettingsError, parseGatewaySettings } from './gateway_settings';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzIjoxfQ.c2ln';
const SECRET = 'a'.repeat(64);
const VALID = {
  APP_ORIGIN: 'https://app.example.org',
  CONTENT_ORIGIN: 'https://content.example.org',
  CONTENT_UPSTREAM: 'https://cms.example.org',
  CONTENT_TOKEN: TOKEN,
  ACCESS_SECRET: SECRET,
};

describe('gateway settings', () => {
  it('reads a complete setting with its defaults', () => {
    expect(parseGatewaySettings(VALID)).toEqual({
      appOrigin: 'https://app.example.org',
      contentOrigin: 'https://content.example.org',
      upstream: 'https://cms.example.org',
      token: TOKEN,
      appPort: 8080,
      contentPort: 8081,
      host: '127.0.0.1',
      appDir: 'dist',
      upstreamTimeoutMs: 15000,
      accessCheck: 'on',
      accessSecret: SECRET,
      accessTtlSeconds: 3600,
      accessLifetimeHours: 12,
      bodyLimitBytes: 10485760,
      trustedProxies: [],
      drainTimeoutMs: 10000,
      processes: Math.max(1, Math.floor(os.availableParallelism() / 4)),
    });
    const local = parseGatewaySettings({
      ...VALID,
      APP_ORIGIN: 'http://localhost:9300/',
      CONTENT_ORIGIN: 'http://localhost:9301',
      CONTENT_UPSTREAM: 'http://127.0.0.1:9302',
      // One host, two ports: one site.
      APP_PORT: '9300',
      CONTENT_PORT: '9301',
    });
    expect([local.appOrigin, local.appPort, local.contentPort]).toEqual([
      'http://localhost:9300',
      9300,
      9301,
    ]);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['no app origin', { APP_ORIGIN: '' }, /^APP_ORIGIN is not set/],
    [
      'a path on an origin',
      { CONTENT_ORIGIN: 'https://content.example.org/x' },
      /^CONTENT_ORIGIN has more/,
    ],
    [
      'plain http off loopback',
      { CONTENT_UPSTREAM: 'http://cms.example.org' },
      /^CONTENT_UPSTREAM uses http:/,
    ],
    ['no address at all', { APP_ORIGIN: 'app.example.org' }, /^APP_ORIGIN is not an address/],
    ['one origin for both', { CONTENT_ORIGIN: 'https://app.example.org' }, /origin of its own/],
    [
      'the gateway as its own upstream',
      { CONTENT_UPSTREAM: 'https://content.example.org' },
      /real content server/,
    ],
    ['no token', { CONTENT_TOKEN: '' }, /^CONTENT_TOKEN is not set/],
    [
      'a malformed token',
      { CONTENT_TOKEN: 'abc.def' },
      /^CONTENT_TOKEN is malformed \(7 characters\)/,
    ],
    ['a port out of range', { APP_PORT: '70000' }, /^APP_PORT is "70000"/],
    ['one port for both', { APP_PORT: '8081' }, /both 8081/],
    ['a timeout that is no number', { UPSTREAM_TIMEOUT_MS: 'soon' }, /^UPSTREAM_TIMEOUT_MS/],
    // With the check on, the credential needs a secret every instance shares.
    ['no access secret', { ACCESS_SECRET: '' }, /^ACCESS_SECRET is not set/],
    ['a short access secret', { ACCESS_SECRET: 'short' }, /^ACCESS_SECRET is too short/],
    ['a check that is neither on nor off', { ACCESS_CHECK: 'no' }, /^ACCESS_CHECK is "no"/],
    // The frame must be a first party of the app's page, or no credential reaches it.
    [
      'the content on another site',
      { CONTENT_ORIGIN: 'https://content.example.net' },
      /^APP_ORIGIN and CONTENT_ORIGIN are on different sites \(app.example.org, content.example.net\)/,
    ],
    ['a lifetime past a week', { ACCESS_LIFETIME_H: '169' }, /^ACCESS_LIFETIME_H is "169"/],
    ['a proxy that is no address', { TRUSTED_PROXIES: '127.0.0.1, nginx' }, /has "nginx"/],
    ['a negative body limit', { BODY_LIMIT_BYTES: '-1' }, /^BODY_LIMIT_BYTES/],
    ['no processes', { GATEWAY_PROCESSES: '0' }, /^GATEWAY_PROCESSES is "0".*or "auto"/],
    ['processes that are no number', { GATEWAY_PROCESSES: 'all' }, /^GATEWAY_PROCESSES is "all"/],
  ])('stops on %s with a message naming the setting', (_, change, message) => {
    const read = () => parseGatewaySettings({ ...VALID, ...change });
    expect(read).toThrow(GatewaySettingsError);
    expect(read).toThrow(message);
  });

  it('reads the access check off without a secret, and the proxies a publisher trusts', () => {
    // The empty secret would be refused with the check on, so this passes only if "off" returns
    // before the secret is read.
    const open = parseGatewaySettings({ ...VALID, ACCESS_CHECK: 'off', ACCESS_SECRET: '' });
    expect([open.accessCheck, open.accessSecret]).toEqual(['off', undefined]);
    const behind = parseGatewaySettings({
      ...VALID,
      TRUSTED_PROXIES: '127.0.0.1, 10.0.0.0/8, ::1',
    });
    // The spaces after the commas are gone, and a single address, a range and an IPv6 address all
    // pass.
    expect(behind.trustedProxies).toEqual(['127.0.0.1', '10.0.0.0/8', '::1']);
  });

  it.each<[string, number]>([
    ['1', 1],
    ['6', 6],
    ['auto', Math.max(1, Math.floor(os.availableParallelism() / 4))],
  ])('reads GATEWAY_PROCESSES=%s as %s processes', (value, processes) => {
    expect(parseGatewaySettings({ ...VALID, GATEWAY_PROCESSES: value }).processes).toBe(processes);
  });

  it('never puts the token into a message', () => {
    // A fourth part makes the token malformed while it still begins like the valid one, so an echo
    // of its start would show up in the message.
    const bad = `${TOKEN}.extra`;
    expect(() => parseGatewaySettings({ ...VALID, CONTENT_TOKEN: bad })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('eyJ') }),
    );
  });
});
