/*
 * Looks for the access token where it must not turn up: in the files of the web build, then in
 * cookies, storage, markup and addresses of the running app. The second test first scans and
 * follows a link, so the content frame is searched too.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { content, scanIntoBrowser } from '../support/browser_page';
import { env, expect, test } from '../support/fixtures';

const JWT = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

test('no file of the web build holds the token or any token at all', async () => {
  const files = await filesUnder(env.distDir);
  // An empty directory would pass the loop below without a single check.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  for (const file of files) {
    // latin1 maps each byte to one character, so ASCII text is found in binary files too.
    const text = (await readFile(file)).toString('latin1');
    expect(text.includes(env.token), file).toBe(false);
    expect(JWT.exec(text)?.[0], file).toBeUndefined();
  }
});

test('the token is in no storage, cookie or DOM of the app or the content', async ({ app }) => {
  await scanIntoBrowser(app);
  await content(app).getByRole('link', { name: 'Bild: Der alte Hafen' }).click();
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  const seen: string[] = [JSON.stringify(await app.context().cookies())];
  for (const frame of app.frames()) {
    seen.push(
      await frame.evaluate(() =>
        JSON.stringify([
          document.documentElement.outerHTML,
          Object.entries(localStorage),
          Object.entries(sessionStorage),
          document.cookie,
          location.href,
        ]),
      ),
    );
  }
  // One entry for the cookies and one each for the app's and the content's frame.
  expect(seen).toHaveLength(3);
  for (const text of seen) expect(text.includes(env.token)).toBe(false);
});
