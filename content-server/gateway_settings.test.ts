/*
 * Checks that a publisher's environment is either turned into complete settings or refused with a
 * message that names the setting at fault. One valid environment serves as the base, and each test
 * spreads its own changes over it, so a failure comes from the changed value alone. The cases run
 * from a full result with defaults, through a table of refusals, to the optional access check and
 * proxy list. The last test guards the rule that the token stays out of messages.
 */
import { GatewaySettingsError, parseGatewaySettings } from './gateway_settings';

/**
 * Must pass checkToken, and its first three characters are what the last test looks for in the
 * message; change both together.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzIjoxfQ.c2ln';
/**
 * 64 characters, well over the minimum of 32, so tests of other settings never trip over the
 * secret.
 */
const SECRET = 'a'.repeat(64);
/**
 * Holds only what is needed with the access check on and two different hosts; everything else is
 * left out so that the first test sees the defaults.
 */
const VALID = {
  APP_ORIGIN: 'https://app.example.org',
  CONTENT_ORIGIN: 'https://content.example.org',
  CONTENT_UPSTREAM: 'https://cms.example.org',
  CONTENT_TOKEN: TOKEN,
  ACCESS_SECRET: SECRET,
  ACCESS_COOKIE_DOMAIN: 'example.org',
};

describe('gateway settings', () => {
  it('reads a complete setting with its defaults', () => {
    // The whole object is compared, so a new setting with a default must be added here as well.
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
      accessCookieDomain: 'example.org',
      accessTtlSeconds: 3600,
      ratePerSecond: 50,
      rateBurst: 500,
      bodyLimitBytes: 10485760,
      trustedProxies: [],
      drainTimeoutMs: 10000,
    });
    // The local setup: http is accepted because the hosts are loopback, the trailing slash on
    // APP_ORIGIN is dropped, and the port strings come back as numbers.
    const local = parseGatewaySettings({
      ...VALID,
      APP_ORIGIN: 'http://localhost:9300/',
      CONTENT_ORIGIN: 'http://localhost:9301',
      CONTENT_UPSTREAM: 'http://127.0.0.1:9302',
      // One host, two ports: the app's own cookie reaches the content.
      ACCESS_COOKIE_DOMAIN: '',
      APP_PORT: '9300',
      CONTENT_PORT: '9301',
    });
    expect([local.appOrigin, local.appPort, local.contentPort]).toEqual([
      'http://localhost:9300',
      9300,
      9301,
    ]);
  });

  // Each row is a title, the change to VALID and a pattern for the message. Many patterns start
  // with ^ and the setting's name, which proves that the message leads with it. A change must get
  // past the earlier checks to reach its own: the upstream row, for instance, uses a valid https
  // origin that is already the content's.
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
    [
      'a cookie domain with a path',
      { ACCESS_COOKIE_DOMAIN: 'example.org/x' },
      /^ACCESS_COOKIE_DOMAIN/,
    ],
    // A cookie of the app's host alone would never reach the content's.
    [
      'no cookie domain for two hosts',
      { ACCESS_COOKIE_DOMAIN: '' },
      /^ACCESS_COOKIE_DOMAIN is not set, but the app and the content have different hosts/,
    ],
    [
      'a cookie domain outside the site',
      { ACCESS_COOKIE_DOMAIN: 'content.example.org' },
      /not the site of both app.example.org and content.example.org/,
    ],
    ['a proxy that is no address', { TRUSTED_PROXIES: '127.0.0.1, nginx' }, /has "nginx"/],
    ['a negative body limit', { BODY_LIMIT_BYTES: '-1' }, /^BODY_LIMIT_BYTES/],
  ])('stops on %s with a message naming the setting', (_, change, message) => {
    // A function, since toThrow has to make the call itself; it runs twice, once for the error's
    // class and once for its message.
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

  it('never puts the token into a message', () => {
    // A fourth part makes the token malformed while it still begins like the valid one, so an echo
    // of its start would show up in the message.
    const bad = `${TOKEN}.extra`;
    expect(() => parseGatewaySettings({ ...VALID, CONTENT_TOKEN: bad })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('eyJ') }),
    );
  });
});
