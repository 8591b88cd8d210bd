import { ContentSettingsError, parseContentSettings } from './content_settings';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';

describe('parseContentSettings', () => {
  it.each([
    'https://content.example.org',
    'https://content.example.org:8443',
    'http://localhost:8081',
    'http://127.0.0.1:8081',
  ])('accepts the base address %s', (base) => {
    expect(parseContentSettings({ CONTENT_BASE_URL: base, CONTENT_TOKEN: TOKEN })).toEqual({
      contentBaseUrl: base,
      token: TOKEN,
    });
  });

  it.each([
    [undefined, /CONTENT_BASE_URL is not set/],
    ['content.example.org', /CONTENT_BASE_URL is not an address/],
    ['http://content.example.org', /CONTENT_BASE_URL uses http:/],
    ['https://content.example.org/', /has more than the host/],
    ['https://content.example.org/api', /has more than the host/],
    ['https://content.example.org?x=1', /has more than the host/],
    ['https://user:pw@content.example.org', /has more than the host/],
    ['ftp://content.example.org', /uses ftp:/],
  ])('rejects the base address %s, naming the setting and its form', (base, message) => {
    const parse = () => parseContentSettings({ CONTENT_BASE_URL: base, CONTENT_TOKEN: TOKEN });
    expect(parse).toThrow(ContentSettingsError);
    expect(parse).toThrow(message);
    expect(parse).toThrow(/it must be an https address of the content host only/);
  });

  it.each([
    [undefined, /CONTENT_TOKEN is not set/],
    ['', /CONTENT_TOKEN is not set/],
    ['only.two', /CONTENT_TOKEN is malformed/],
    [`${TOKEN} `, /CONTENT_TOKEN is malformed/],
    ['a.b.c.d', /CONTENT_TOKEN is malformed/],
    ['a+b.c/d.e=', /CONTENT_TOKEN is malformed/],
  ])('rejects the token %j without ever printing it', (token, message) => {
    const parse = () =>
      parseContentSettings({
        CONTENT_BASE_URL: 'https://content.example.org',
        CONTENT_TOKEN: token,
      });
    expect(parse).toThrow(message);
    try {
      parse();
    } catch (error) {
      if (token) expect(String(error)).not.toContain(token.trim());
    }
  });

  it('needs no token where it is not required (the web), but still checks one that is given', () => {
    const base = { CONTENT_BASE_URL: 'https://content.example.org' };
    expect(parseContentSettings(base, { tokenRequired: false })).toEqual({
      contentBaseUrl: base.CONTENT_BASE_URL,
      token: undefined,
    });
    expect(() =>
      parseContentSettings({ ...base, CONTENT_TOKEN: 'only.two' }, { tokenRequired: false }),
    ).toThrow(/CONTENT_TOKEN is malformed/);
  });
});
