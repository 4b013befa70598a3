/*
 * Checks how Chromium is looked up, and how the install step behaves, without touching the
 * machine's packages. Each test gets a temporary folder that serves as the whole PATH, filled with
 * stub commands that log their calls. The lookup is called directly, while the step runs as a
 * child process so that its exit code and stderr can be read.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chromiumMissing, findChromium } from './chromium.mjs';

const script = fileURLToPath(new URL('./chromium.mjs', import.meta.url));
let bin: string;

/** A stub command on the test's PATH that records how it was called and runs `then`. */
function stub(name: string, then = '') {
  const file = join(bin, name);
  // The log is written by absolute path, and `then` comes last so that its exit code becomes the
  // stub's.
  writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> "${bin}/calls"\n${then}\n`);
  chmodSync(file, 0o755);
}
/**
 * The a+ flag creates the log when no stub has run, so the result is one blank entry instead of a
 * read error.
 */
const calls = () => readFileSync(join(bin, 'calls'), { encoding: 'utf8', flag: 'a+' }).trim().split('\n');

/** The step alone, with a PATH that holds only the stubs, `sh` and `node`. */
const run = () =>
  spawnSync(process.execPath, [script], { encoding: 'utf8', env: { PATH: bin, CHROMIUM_PATH: '' } });

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'chromium-step-'));
  // The lookup runs `command -v` through sh, which must itself be found on this PATH.
  symlinkSync('/bin/sh', join(bin, 'sh'));
  symlinkSync(process.execPath, join(bin, 'node'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('the browser tests find Chromium', () => {
  it('at CHROMIUM_PATH before PATH, on PATH otherwise, or not at all', () => {
    stub('chromium');
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: '/opt/chromium' })).toBe('/opt/chromium');
    expect(findChromium({ PATH: bin })).toBe(join(bin, 'chromium'));
    // Not even sh is found here, so the spawn has no stdout and the lookup gives undefined.
    expect(findChromium({ PATH: join(bin, 'none') })).toBeUndefined();
  });

  it('installs nothing when Chromium is there', () => {
    stub('chromium');
    stub('apt-get');
    expect(run().status).toBe(0);
    // The lookup only resolves chromium's path and never runs it, so its stub logs nothing either.
    expect(calls()).toEqual(['']);
  });

  it.skipIf(process.getuid?.() !== 0)("installs Debian's package as root with apt-get", () => {
    // Only `install` makes the link that the final lookup finds; exit 0 lets `update` succeed too.
    // Full paths are needed because ln and true are not on the PATH.
    stub('apt-get', `[ "$1" = install ] && /bin/ln -s /bin/true "${bin}/chromium"; exit 0`);
    expect(run().status).toBe(0);
    expect(calls()).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });

  it('stops saying what to run when it cannot install (no apt-get, not root) or the install fails', () => {
    const missing = run();
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain(chromiumMissing);

    stub('apt-get', 'exit 100');
    const failed = run();
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain(chromiumMissing);
    // As root the failed update stops the chain before the install; any other user is turned away
    // before apt-get runs.
    expect(calls()).toEqual(process.getuid?.() === 0 ? ['apt-get update'] : ['']);
  });
});
