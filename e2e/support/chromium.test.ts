/** @jest-environment node */
import { ensureChromium, planChromium, type System } from './chromium';

/**
 * Order matters here: the search tries every name in one directory before moving on, so a hit in
 * /usr/local/bin beats one in /usr/bin.
 */
const PATH = '/usr/local/bin:/usr/bin';

/**
 * Builds a System that touches neither the disk nor a real process. The executables array is held
 * by reference and looked up on each call, so a test can make a program appear midway by pushing
 * to it. By default the user is not root and each command exits with 0.
 */
function system({
  env = {},
  isRoot = false,
  executables = [] as string[],
  run = (): number | Error => 0,
}: Partial<Omit<System, 'isExecutable'>> & { executables?: string[] }): System {
  return { env: { PATH, ...env }, isRoot, isExecutable: (file) => executables.includes(file), run };
}

/**
 * An asymmetric matcher, so toEqual accepts it as the message inside a plan and the rest of the
 * wording stays free to change.
 */
const notFound = expect.stringContaining('Chromium was not found on PATH');

describe('planChromium', () => {
  it.each([
    {
      name: 'CHROMIUM_PATH wins over PATH',
      env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
      isRoot: true,
      executables: ['/opt/chrome/chrome', '/usr/bin/chromium', '/usr/bin/apt-get'],
      plan: { action: 'use', path: '/opt/chrome/chrome' },
    },
    {
      // A path the user chose is never replaced by an install.
      name: 'a CHROMIUM_PATH that is not executable stops, even as root with apt-get',
      env: { CHROMIUM_PATH: '/opt/none' },
      isRoot: true,
      executables: ['/usr/bin/apt-get'],
      plan: {
        action: 'stop',
        message: expect.stringContaining('CHROMIUM_PATH is set to "/opt/none"'),
      },
    },
    {
      name: 'Chromium on PATH is used without installing',
      isRoot: true,
      executables: ['/usr/bin/chromium', '/usr/bin/apt-get'],
      plan: { action: 'use', path: '/usr/bin/chromium' },
    },
    {
      name: 'chromium-browser counts too, the first PATH entry first',
      executables: ['/usr/local/bin/chromium-browser', '/usr/bin/chromium'],
      plan: { action: 'use', path: '/usr/local/bin/chromium-browser' },
    },
    {
      name: 'missing, root with apt-get: install',
      isRoot: true,
      executables: ['/usr/bin/apt-get'],
      plan: { action: 'install', aptGet: '/usr/bin/apt-get' },
    },
    {
      name: 'missing, root without apt-get: stop',
      isRoot: true,
      executables: [],
      plan: { action: 'stop', message: notFound },
    },
    {
      name: 'missing, not root, apt-get present: stop',
      executables: ['/usr/bin/apt-get'],
      plan: { action: 'stop', message: notFound },
    },
    {
      name: 'missing, not root, no apt-get: stop',
      executables: [],
      plan: { action: 'stop', message: notFound },
    },
  ])('$name', ({ env, isRoot, executables, plan }) => {
    // Rows that leave out env or isRoot pass undefined here, which makes the defaults of system
    // apply: no extra variables, not root.
    expect(planChromium(system({ env, isRoot, executables }))).toEqual(plan);
  });
});

describe('ensureChromium', () => {
  let log: jest.SpyInstance;
  // The spy silences the announcements and records them, so a test can check their text and order.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('announces and runs apt-get update, then the install, and returns the new Chromium', () => {
    const executables = ['/usr/bin/apt-get'];
    const runs: string[] = [];
    const found = ensureChromium(
      system({
        isRoot: true,
        executables,
        run: (command, args) => {
          runs.push([command, ...args].join(' '));
          // Stands in for the package's effect. After the install, ensureChromium plans again from
          // the same system; without this push that second search would find nothing and throw.
          if (args[0] === 'install') executables.push('/usr/bin/chromium');
          return 0;
        },
      }),
    );
    expect(runs).toEqual(['/usr/bin/apt-get update', '/usr/bin/apt-get install -y chromium']);
    expect(found).toBe('/usr/bin/chromium');
    // Each call logs one string, so flattening the argument lists gives the lines in the order
    // they were printed.
    expect(log.mock.calls.flat()).toEqual([
      expect.stringContaining('installing Debian\'s "chromium"'),
      '$ /usr/bin/apt-get update',
      '$ /usr/bin/apt-get install -y chromium',
    ]);
  });

  // The runs count shows where the sequence ends: a failed update stops it after 1 command, while
  // a failed install has needed both. With 'none' no command matches, both exit with 0, and the
  // error comes from the search that follows.
  it.each([
    {
      name: 'update fails',
      fail: 'update',
      runs: 1,
      message: /apt-get update failed \(exit status 100\)/,
    },
    {
      name: 'install fails',
      fail: 'install',
      runs: 2,
      message: /apt-get install failed \(exit status 100\)/,
    },
    {
      name: 'install succeeds but no Chromium appears',
      fail: 'none',
      runs: 2,
      message: /not found on PATH/,
    },
  ])('stops with a clear message when $name', ({ fail, runs, message }) => {
    // The rest parameter skips the command and reads only its arguments, while the tuple type
    // keeps the mock's signature compatible with run.
    const run = jest.fn((...[, args]: [string, string[]]) => (args[0] === fail ? 100 : 0));
    expect(() =>
      ensureChromium(system({ isRoot: true, executables: ['/usr/bin/apt-get'], run })),
    ).toThrow(message);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('never runs apt-get where it may not install', () => {
    // The user is not root by default, so the plan is to stop even though apt-get is present, and
    // run must stay untouched.
    const run = jest.fn(() => 0);
    expect(() => ensureChromium(system({ executables: ['/usr/bin/apt-get'], run }))).toThrow(
      /not found on PATH/,
    );
    expect(run).not.toHaveBeenCalled();
  });
});
