import { GatewaySettingsError, parseGatewaySettings } from './gateway_settings';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzIjoxfQ.c2ln';
const VALID = {
  APP_ORIGIN: 'https://app.example.org',
  CONTENT_ORIGIN: 'https://content.example.org',
  CONTENT_UPSTREAM: 'https://cms.example.org',
  CONTENT_TOKEN: TOKEN,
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
    });
    const local = parseGatewaySettings({
      ...VALID,
      APP_ORIGIN: 'http://localhost:9300/',
      CONTENT_ORIGIN: 'http://localhost:9301',
      CONTENT_UPSTREAM: 'http://127.0.0.1:9302',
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
  ])('stops on %s with a message naming the setting', (_, change, message) => {
    const read = () => parseGatewaySettings({ ...VALID, ...change });
    expect(read).toThrow(GatewaySettingsError);
    expect(read).toThrow(message);
  });

  it('never puts the token into a message', () => {
    const bad = `${TOKEN}.extra`;
    expect(() => parseGatewaySettings({ ...VALID, CONTENT_TOKEN: bad })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('eyJ') }),
    );
  });
});
