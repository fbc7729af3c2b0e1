/*
 * Checks the checkout lock with real files and real process ids. Each case takes a lock in a
 * temporary directory of its own, then reads the file or locks again to see who holds it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lockCheckout } from './lock';

/**
 * The inner tmp directory does not exist yet, so lockCheckout has to create it before writing.
 */
const lockFile = () => join(mkdtempSync(join(tmpdir(), 'bench-lock-')), 'tmp', 'bench.lock');

describe('lockCheckout', () => {
  it('refuses a second benchmark while the first one runs, and frees the lock when done', () => {
    const file = lockFile();
    // The parent of this test process stands for a benchmark that is still running.
    const unlock = lockCheckout(file, process.ppid);
    expect(() => lockCheckout(file)).toThrow(`pid ${process.ppid}`);
    unlock();
    expect(existsSync(file)).toBe(false);
    // Locking again would throw if the live parent's pid were still in the file.
    lockCheckout(file)();
  });

  it('takes over the lock of a benchmark that died', () => {
    const file = lockFile();
    // spawnSync returns only once the child has exited, so this pid belongs to a finished process.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    lockCheckout(file, dead);
    const unlock = lockCheckout(file);
    expect(readFileSync(file, 'utf8')).toBe(String(process.pid));
    unlock();
    expect(existsSync(file)).toBe(false);
  });

  it('leaves a lock alone that another run took over in the meantime', () => {
    const file = lockFile();
    const unlock = lockCheckout(file);
    writeFileSync(file, String(process.ppid));
    unlock();
    expect(readFileSync(file, 'utf8')).toBe(String(process.ppid));
  });
});
