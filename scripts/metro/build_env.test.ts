import { readFileSync } from 'node:fs';
import path from 'node:path';

import buildEnv from './build_env';

const { TREE_SHAKING_ENV } = buildEnv;
const ROOT = path.join(__dirname, '..', '..');
const read = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

// A release build made without the variables ships the exports tree shaking drops: the bundle
// still works, so nothing else would notice.
describe('every release build is tree-shaken', () => {
  const { scripts } = read('package.json') as { scripts: Record<string, string> };
  const { build } = read('eas.json') as { build: Record<string, { env?: object }> };
  const settings = Object.entries(TREE_SHAKING_ENV).map(([name, value]) => `${name}=${value}`);

  it.each(['export:web', 'export:native'])('npm run %s', (script) => {
    for (const setting of settings) expect(scripts[script]).toContain(setting);
  });

  it.each(['preview', 'production'])('the EAS %s build', (profile) => {
    expect(build[profile].env).toMatchObject(TREE_SHAKING_ENV);
  });
});
