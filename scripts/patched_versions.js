// Runs before patch-package on every install: each patch in patches/ is written for one version
// of its package, and patch-package would apply it to another with a warning only (or half of it).
// An install whose package.json pin or node_modules holds another version stops here.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

/** The package and version a patch file is named for: `name+1.2.3.patch`, `@scope+name+1.2.3.patch`. */
function patchTarget(file) {
  const match = /^(?:(@[^+]+)\+)?([^+]+)\+([^+]+)\.patch$/.exec(file);
  if (!match) throw new Error(`${file}: not a patch file name of the form name+version.patch`);
  const [, scope, name, version] = match;
  return { name: scope ? `${scope}/${name}` : name, version };
}

/** The reasons, one a patch, why the patches in `root` do not fit what is pinned and installed. */
function patchMismatches(root) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pins = { ...manifest.devDependencies, ...manifest.dependencies };
  const folder = path.join(root, 'patches');
  const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.patch')) : [];
  return files.flatMap((file) => {
    const { name, version } = patchTarget(file);
    const problems = [];
    if (pins[name] !== version) {
      problems.push(`package.json asks for ${name} ${pins[name] ?? '(nothing)'}`);
    }
    const installedManifest = path.join(root, 'node_modules', name, 'package.json');
    const installed = existsSync(installedManifest)
      ? JSON.parse(readFileSync(installedManifest, 'utf8')).version
      : undefined;
    if (installed !== undefined && installed !== version) {
      problems.push(`node_modules holds ${name} ${installed}`);
    }
    return problems.length
      ? [
          `patches/${file} is written for ${name} ${version}, but ${problems.join(' and ')}: ` +
            'move the patch to the new version (README, "Patched libraries") or pin the old one.',
        ]
      : [];
  });
}

module.exports = { patchTarget, patchMismatches };

if (require.main === module) {
  const mismatches = patchMismatches(path.resolve(__dirname, '..'));
  if (mismatches.length) {
    for (const line of mismatches) console.error(line);
    process.exit(1);
  }
}
