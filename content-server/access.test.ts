/** @jest-environment node */
import { credentialCookie, issueCredential, renewal, requestCredential } from './access';

const HOUR = 3600;
/**
 * A fixed moment passed to each call, so the results do not depend on the real clock.
 */
const NOW = Date.UTC(2027, 0, 4, 12);
const options = {
  secret: 's'.repeat(40),
  ttlSeconds: HOUR,
  lifetimeSeconds: 12 * HOUR,
  secure: false,
};
const at = (hours: number) => NOW + hours * HOUR * 1000;
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('a credential with an end', () => {
  // The renewal threshold is half an hour left. Row two has a quarter hour left and gets a full
  // hour more, to 1.75. Row three expires at -0.6 + 1 = 0.4, and its renewal is cut to -11.5 + 12
  // = 0.5. Row four also has little time left, but already ends at its lifetime's end, so a
  // renewal would gain nothing.
  it.each([
    // [first issued, last issued, checked at, whether renewed, the renewal's expiry]
    ['in its first half', at(0), at(0), at(0.25), undefined],
    ['past its first half', at(0), at(0), at(0.75), seconds(at(1.75))],
    ['renewed up to the end of its lifetime', at(-11.5), at(-0.6), at(0), seconds(at(0.5))],
    ['at the end of its lifetime', at(-12), at(-1), at(-0.25), undefined],
  ])('%s', (_, issued, last, now, expires) => {
    const cookie = `lumora_access=${issueCredential(options, last, issued)}`;
    const held = requestCredential(cookie, options, now);
    expect(held?.issued).toBe(seconds(issued));
    const line = renewal(held!, options, now);
    // The part before the first semicolon is `name=value`, the form a Cookie header has, so the
    // renewed line can be read back directly.
    const renewed = line && requestCredential(line.split(';')[0], options, now);
    expect(renewed && [renewed.issued, renewed.expires]).toEqual(
      expires === undefined ? undefined : [seconds(issued), expires],
    );
  });

  it('is not taken once its lifetime is over, however it was renewed', () => {
    // The hour from -0.5 would last until 0.5, but the lifetime ends at -11.9 + 12 = 0.1, between
    // the two checks below.
    const cookie = `lumora_access=${issueCredential(options, at(-0.5), at(-11.9))}`;
    expect(requestCredential(cookie, options, at(0))).not.toBeNull();
    expect(requestCredential(cookie, options, at(0.2))).toBeNull();
  });

  it('is a host cookie on https, read under that name only', () => {
    const secure = { ...options, secure: true };
    const line = credentialCookie(secure, NOW);
    expect(line).toMatch(
      /^__Host-lumora_access=\d+\.\d+\.[\w-]{16}\.[\w-]{43}; Path=\/; Max-Age=3600; HttpOnly; Secure; SameSite=Strict$/,
    );
    // The same signed value is tried under both names, so the name alone decides the result.
    const value = line.split(';')[0].split('=')[1];
    expect(requestCredential(`__Host-lumora_access=${value}`, secure, NOW)).not.toBeNull();
    expect(requestCredential(`lumora_access=${value}`, secure, NOW)).toBeNull();
  });
});

describe('a credential checked before', () => {
  // The fixed id has the 16 characters the reader's pattern demands.
  const value = issueCredential(options, at(0), at(0), 'reader-012345678');
  const [issued, expires, id, signature] = value.split('.');
  const other = { ...options, secret: 'o'.repeat(40) };

  // The altered values keep the right shape, 43 signature characters and 16 id characters
  // included, so they get past the pattern and are refused by the signature check. The first row
  // keeps its good signature and fails on time alone: it ends at hour 1 and is read at 1.5.
  it.each<[string, string, typeof options, number]>([
    ['still ends', value, options, at(1.5)],
    [
      'is no pass for another signature',
      `${issued}.${expires}.${id}.${'A'.repeat(43)}`,
      options,
      at(0.5),
    ],
    ['is no key to another secret', value, other, at(0.5)],
    [
      'lends its signature to no other expiry',
      `${issued}.${Number(expires) + HOUR}.${id}.${signature}`,
      options,
      at(0.5),
    ],
    [
      'lends its signature to no other reader',
      `${issued}.${expires}.reader-987654321.${signature}`,
      options,
      at(0.5),
    ],
  ])('%s', (_, presented, settings, now) => {
    // Taken once, so that its signature is known good.
    expect(requestCredential(`lumora_access=${value}`, options, at(0.25))).not.toBeNull();
    // Known values are remembered whole and per options object, so neither a changed part nor
    // `other` can profit from the call above.
    expect(requestCredential(`lumora_access=${presented}`, settings, now)).toBeNull();
  });
});
