/** Content settings used by every test; the token is a well-formed but meaningless JWT. */
export const TEST_CONTENT_BASE_URL = 'https://content.example.org';
export const TEST_CONTENT_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ0ZXN0LXJlYWRlciJ9.dGVzdC1zaWduYXR1cmUtbm90LXJlYWw';
