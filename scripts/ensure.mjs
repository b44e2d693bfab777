// Installs what a fresh clone is missing: npm packages, and Debian's chromium
// for the browser tests (when running as root; otherwise it says what to do).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * Returns only when the command exits with 0; any other outcome ends the whole process, so callers
 * can run steps in sequence without checking results.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} (exit ${r.status ?? r.signal})`);
    // status is null when a signal killed the child, so the exit code falls back to 1.
    process.exit(r.status ?? 1);
  }
}

export function ensurePackages() {
  // npm rewrites this file on install, so its mtime dates the last one. The paths are relative, so
  // the working directory must be the project root.
  const stamp = 'node_modules/.package-lock.json';
  // A lockfile 0.8 s newer than the stamp still counts as fresh; 2 s newer triggers a reinstall.
  const stale =
    !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000;
  if (stale) {
    console.log('• تثبيت الحزم (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

function hasCommand(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  // A CHROMIUM_PATH naming a missing file is ignored, and the search goes on to PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (hasCommand('chromium') || hasCommand('chromium-browser')) return;
  // getuid does not exist on Windows; the optional call then yields undefined and control reaches
  // the message below.
  if (process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log('• تثبيت chromium من حزم Debian…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    'Browser tests need Chromium: install your system package (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
