// `npm run check`: the type checks, ESLint, Prettier and Jest side by side. Each stage's output
// is printed in one piece when it ends; the run fails when any stage fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// The caches sit in node_modules, so a fresh clone starts without them. ESLint's cache is
// keyed on each file's content: results that depend on other files (types, import cycles) are
// looked at again only when the file itself changes; CI starts from a fresh clone.
const cache = path.join(root, 'node_modules', '.cache');
// Threads pay off when ESLint lints everything (no cache yet); with a cache it lints a few files.
const eslintThreads = existsSync(path.join(cache, 'eslint')) ? 'off' : '4';

// One type check per platform, each with the files its bundle resolves (tsconfig.<platform>.json).
const typecheck = (platform) => [
  `typecheck:${platform}`,
  bin('tsc'),
  [
    '-p',
    `tsconfig.${platform}.json`,
    '--noEmit',
    '--incremental',
    '--tsBuildInfoFile',
    `${cache}/tsc/${platform}.tsbuildinfo`,
  ],
];

const STAGES = [
  typecheck('ios'),
  typecheck('android'),
  typecheck('web'),
  [
    'eslint',
    bin('eslint'),
    [
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${cache}/eslint/`,
      '--concurrency',
      eslintThreads,
      '.',
    ],
  ],
  [
    'prettier',
    bin('prettier'),
    [
      '--check',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${cache}/prettier/check`,
      '.',
    ],
  ],
  ['jest', bin('jest'), []],
  // The gateway on Node and the scripts that run in content pages: programs of their own.
  ['typecheck:server', bin('tsc'), ['-p', 'content-server']],
  ['typecheck:pages', bin('tsc'), ['-p', 'tsconfig.pages.json']],
];

const only = process.argv.slice(2);
// A stage is chosen by its name or its group's ("typecheck" runs every type check).
const chosen = (name) => only.includes(name) || only.includes(name.split(':')[0]);
const stages = only.length ? STAGES.filter(([name]) => chosen(name)) : STAGES;
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};

function run([name, command, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...color },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const finish = (code, error) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      const text = error ? `${output}${error.message}\n` : output;
      process.stdout.write(`\n── ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)\n${text}`);
      resolve({ name, ok, seconds });
    };
    child.on('error', (error) => finish(1, error));
    child.on('exit', (code) => finish(code));
  });
}

const results = await Promise.all(stages.map(run));
const failed = results.filter((result) => !result.ok);
console.log(
  `\ncheck: ${results.map(({ name, ok, seconds }) => `${name} ${ok ? 'ok' : 'FAILED'} ${seconds} s`).join(', ')}`,
);
if (failed.length > 0) {
  console.error(`check failed: ${failed.map(({ name }) => name).join(', ')}`);
  process.exit(1);
}
