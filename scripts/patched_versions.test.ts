/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Loading the script here leaves its command-line part idle, as that runs only when the script is
 * the main module.
 */
const { patchMismatches, patchTarget } = jest.requireActual<{
  patchMismatches(root: string): string[];
  patchTarget(file: string): { name: string; version: string };
}>('./patched_versions.js');

const ROOT = path.resolve(__dirname, '..');

describe('patched libraries', () => {
  // Reads the project's own manifest, patches and node_modules, so it depends on the current
  // install. A patched package that is not installed passes on its pin alone.
  it('are pinned exactly to the versions their patches are written for, and installed so', () => {
    expect(patchMismatches(ROOT)).toEqual([]);
  });

  it.each([
    ['expo-camera+57.0.6.patch', { name: 'expo-camera', version: '57.0.6' }],
    ['@scope+some-lib+1.2.3-rc.1.patch', { name: '@scope/some-lib', version: '1.2.3-rc.1' }],
  ])('reads the package and version of %s', (file, target) => {
    expect(patchTarget(file)).toEqual(target);
  });

  describe('refuse an install that outruns a patch, naming both versions', () => {
    // Shared with afterEach, which removes only the last folder made: call `project` once a test.
    let root: string;
    const project = (pin: string, installed: string) => {
      root = mkdtempSync(path.join(tmpdir(), 'patched-versions-'));
      mkdirSync(path.join(root, 'patches'));
      // An empty patch is enough, because only its file name is read.
      writeFileSync(path.join(root, 'patches', 'expo-camera+57.0.6.patch'), '');
      writeFileSync(
        path.join(root, 'package.json'),
        JSON.stringify({ dependencies: { 'expo-camera': pin } }),
      );
      mkdirSync(path.join(root, 'node_modules', 'expo-camera'), { recursive: true });
      writeFileSync(
        path.join(root, 'node_modules', 'expo-camera', 'package.json'),
        JSON.stringify({ version: installed }),
      );
      return root;
    };
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    // Pins are compared as plain text, so '~57.0.6' is refused even with 57.0.6 installed. In the
    // second case pin and install are both 57.0.7, and the message names both.
    it.each([
      ['a range', '~57.0.6', '57.0.6', /57\.0\.6.*package\.json asks for expo-camera ~57\.0\.6/],
      [
        'another pin',
        '57.0.7',
        '57.0.7',
        /57\.0\.6.*asks for expo-camera 57\.0\.7.*holds .*57\.0\.7/,
      ],
      [
        'another install',
        '57.0.6',
        '57.1.0',
        /57\.0\.6, but node_modules holds expo-camera 57\.1\.0/,
      ],
    ])('%s', (_, pin, installed, message) => {
      const mismatches = patchMismatches(project(pin, installed));
      // One patch gives one message, however many problems it joins with "and".
      expect(mismatches).toHaveLength(1);
      expect(mismatches[0]).toMatch(message);
    });

    it('lets the version the patch is written for through', () => {
      expect(patchMismatches(project('57.0.6', '57.0.6'))).toEqual([]);
    });
  });
});
