import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

type Env = Readonly<Record<string, string | undefined>>;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(names: string[], env: Env, canRun: (file: string) => boolean) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  return dirs.flatMap((dir) => names.map((name) => path.join(dir, name))).find(canRun);
}

const NOT_FOUND =
  'Chromium was not found on PATH. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.';

export type System = {
  env: Env;
  isRoot: boolean;
  isExecutable(file: string): boolean;
  /** Runs a command with the terminal's output; its exit status, or an error. */
  run(command: string, args: string[]): number | Error;
};

export const thisSystem = (): System => ({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  isExecutable,
  run(command, args) {
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.error ?? result.status ?? 1;
  },
});

export type ChromiumPlan =
  | { action: 'use'; path: string }
  | { action: 'install'; aptGet: string }
  | { action: 'stop'; message: string };

/** Where Chromium is, or whether this machine may install Debian's (root with apt-get). */
export function planChromium({ env, isRoot, isExecutable: canRun }: System): ChromiumPlan {
  if (env.CHROMIUM_PATH) {
    return canRun(env.CHROMIUM_PATH)
      ? { action: 'use', path: env.CHROMIUM_PATH }
      : {
          action: 'stop',
          message: `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`,
        };
  }
  const found = onPath(NAMES, env, canRun);
  if (found) return { action: 'use', path: found };
  const aptGet = isRoot ? onPath(['apt-get'], env, canRun) : undefined;
  if (aptGet) return { action: 'install', aptGet };
  return { action: 'stop', message: NOT_FOUND };
}

/** Debian's Chromium, from CHROMIUM_PATH or PATH; the suite never downloads a browser. */
export function findChromium(system: System = thisSystem()): string {
  const plan = planChromium(system);
  if (plan.action === 'use') return plan.path;
  throw new Error(plan.action === 'stop' ? plan.message : NOT_FOUND);
}

/** As findChromium, but installs Debian's `chromium` first where it is missing and root may. */
export function ensureChromium(system: System = thisSystem()): string {
  const plan = planChromium(system);
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'stop') throw new Error(plan.message);
  aptInstall(system, plan.aptGet, ['chromium'], 'Chromium was not found on PATH', NOT_FOUND);
  return findChromium(system);
}

/**
 * Installs Debian packages with apt-get (update, then install), announced as Playwright's
 * --with-deps does: what runs, before it runs.
 */
export function aptInstall(
  system: System,
  aptGet: string,
  packages: string[],
  missing: string,
  notFound: string,
): void {
  console.log(
    `${missing}; installing Debian's ${packages.map((name) => `"${name}"`).join(', ')} with apt-get.`,
  );
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    console.log(`$ ${aptGet} ${args.join(' ')}`);
    const outcome = system.run(aptGet, args);
    if (outcome !== 0) {
      const why = outcome instanceof Error ? outcome.message : `exit status ${outcome}`;
      throw new Error(`apt-get ${args[0]} failed (${why}). ${notFound}`);
    }
  }
}

/** Flags that keep Chromium from reaching out to the network on its own. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
