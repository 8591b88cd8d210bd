// The two content settings, supplied with the build. Plain CommonJS so that app.config.ts can
// load it at build time as well as the app at run time; its types are in content_settings.d.ts.

class ContentSettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ContentSettingsError';
  }
}

const BASE_URL_FORM =
  'an https address of the content host only, without path, query or trailing "/" (e.g. https://content.example.org; http://localhost… is allowed for previews)';
const TOKEN_FORM = 'a JSON Web Token: three base64url segments joined by "."';

const JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const ORIGIN_ONLY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@]+$/i;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function checkBaseUrl(value) {
  const problem = (what) =>
    new ContentSettingsError(`CONTENT_BASE_URL ${what}: it must be ${BASE_URL_FORM}.`);
  if (!value) throw problem('is not set');
  let url;
  try {
    url = new URL(value);
  } catch {
    throw problem(`is not an address ("${value}")`);
  }
  const isPreview = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !isPreview) throw problem(`uses ${url.protocol}`);
  if (!ORIGIN_ONLY.test(value)) throw problem(`has more than the host ("${value}")`);
  return value;
}

function checkToken(value) {
  // The value itself never goes into a message.
  if (!value) throw new ContentSettingsError(`CONTENT_TOKEN is not set: it must be ${TOKEN_FORM}.`);
  if (!JWT.test(value)) {
    throw new ContentSettingsError(
      `CONTENT_TOKEN is malformed (${value.length} characters): it must be ${TOKEN_FORM}.`,
    );
  }
  return value;
}

/**
 * Reads and checks both settings; throws ContentSettingsError naming the first bad one. The web
 * build needs no token (its content gateway holds it): there an absent token is no error.
 */
function parseContentSettings(env, { tokenRequired = true } = {}) {
  const contentBaseUrl = checkBaseUrl(env.CONTENT_BASE_URL);
  if (!tokenRequired && !env.CONTENT_TOKEN) return { contentBaseUrl, token: undefined };
  return { contentBaseUrl, token: checkToken(env.CONTENT_TOKEN) };
}

module.exports = { ContentSettingsError, parseContentSettings, checkToken };
