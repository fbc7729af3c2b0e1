// One benchmark per checkout: a second one would overwrite the first one's builds in bench/tmp.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the checkout's lock (or one left by a run that died) and gives the function that frees it. */
export function lockCheckout(file: string, pid = process.pid): () => void {
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, String(pid), { flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    const holder = Number(readFileSync(file, 'utf8'));
    if (holder !== pid && alive(holder))
      throw new Error(`Another benchmark (pid ${holder}) runs in this checkout; wait for it to end.`);
    writeFileSync(file, String(pid));
  }
  return () => {
    try {
      if (Number(readFileSync(file, 'utf8')) === pid) rmSync(file);
    } catch {
      // Already gone.
    }
  };
}
