// The browser tests drive Debian's Chromium, never a downloaded build. Run alone, this installs it
// when it is missing and the machine allows it (root with apt-get), or stops saying what to run.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const chromiumMissing =
  'Chromium not found: install Debian\'s "chromium" (sudo apt-get update && sudo apt-get install -y chromium) or set CHROMIUM_PATH';

const onPath = (command, env) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8', env }).stdout?.trim() || undefined;

/** CHROMIUM_PATH, or the `chromium` on PATH; undefined when there is neither. */
export function findChromium(env = process.env) {
  return env.CHROMIUM_PATH || onPath('chromium', env);
}

function aptGet(args) {
  const { status } = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return status === 0;
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() !== 0 || !onPath('apt-get', process.env)) {
    console.error(chromiumMissing);
    return false;
  }
  console.log('Chromium not found: installing Debian\'s "chromium" with apt-get');
  if (aptGet(['update']) && aptGet(['install', '-y', 'chromium']) && findChromium()) return true;
  console.error(`The install failed. ${chromiumMissing}`);
  return false;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = ensureChromium() ? 0 : 1;
}
