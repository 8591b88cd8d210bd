import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingConfig } from './linking';

const config = linkingConfig.config!;

const pathOf = (code: string) =>
  getPathFromState(
    { routes: [{ name: '/browser_container', params: { code } }] },
    config as Parameters<typeof getPathFromState>[1],
  );

const codeOf = (path: string) => {
  const state = getStateFromPath(path, config as Parameters<typeof getStateFromPath>[1]);
  const route = state?.routes[state.routes.length - 1];
  return (route?.params as { code?: string } | undefined)?.code;
};

describe('the browser page address', () => {
  it.each([
    ['40', '/browser_container/40'],
    ['KAPITEL 12.3', '/browser_container/KAPITEL%2012.3'],
    ['A/MB', '/browser_container/A%2FMB'],
    ['%X', '/browser_container/%25X'],
    // A browser drops "." and resolves ".." in a path: these take a "~".
    ['.', '/browser_container/~.'],
    ['..', '/browser_container/~..'],
    ['...', '/browser_container/...'],
    // A code that looks like an encoded one keeps its own "~".
    ['~.', '/browser_container/~~.'],
    ['~', '/browser_container/~'],
    ['.~', '/browser_container/.~'],
  ])('of %j is %s, and reads back as the code', (code, path) => {
    expect(pathOf(code)).toBe(path);
    expect(codeOf(path)).toBe(code);
    // What the browser keeps of the address: the same path.
    expect(new URL(path, 'https://app.example.org').pathname).toBe(path);
  });
});

/** The route names an address opens, bottom first. */
const routesOf = (path: string) =>
  getStateFromPath(path, config as Parameters<typeof getStateFromPath>[1])?.routes.map(
    (route) => route.name,
  );

describe('addresses', () => {
  it.each([
    ['a page', '/help', ['/', '/help']],
    ['a code', '/browser_container/40', ['/', '/browser_container']],
    ['home', '/', ['/']],
    // An address that names no page says so, with home below it; it never shows home silently.
    ['an unknown address', '/no/such/page', ['/', '/not_found']],
    ['a misspelt page', '/hilfe', ['/', '/not_found']],
  ])('%s: %s opens %j', (_, path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });
});
