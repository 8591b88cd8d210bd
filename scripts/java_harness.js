// What the harnesses of the patched Java share: a braced block cut from a source file, and a
// class compiled with javac and run with java (a JDK on PATH) in a folder of its own.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

/** The lines from `start` to the brace that closes the first one opened there, or undefined. */
function bracedBlock(lines, start) {
  let depth = 0;
  let opened = false;
  for (let i = start; start >= 0 && i < lines.length; i++) {
    const opens = (lines[i].match(/\{/g) ?? []).length;
    depth += opens - (lines[i].match(/\}/g) ?? []).length;
    opened ||= opens > 0;
    if (opened && depth === 0) return lines.slice(start, i + 1).join('\n');
  }
  return undefined;
}

/** Compiles `source` as the class `name` and runs it with `args`; throws when either fails. */
function runJava(name, source, args = []) {
  const dir = mkdtempSync(path.join(tmpdir(), `${name}-`));
  try {
    writeFileSync(path.join(dir, `${name}.java`), source);
    execFileSync('javac', ['-d', dir, path.join(dir, `${name}.java`)], { stdio: 'inherit' });
    execFileSync('java', ['-cp', dir, name, ...args], { stdio: 'inherit' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { bracedBlock, runJava };
