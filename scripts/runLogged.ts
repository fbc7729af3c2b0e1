import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

/**
 * Runs a command with its output appended to `logFile` (after `header`, when given); rejects
 * with the log's name when it fails.
 */
export function runLogged(
  command: string,
  args: string[],
  opts: { cwd: string; env: NodeJS.ProcessEnv; logFile: string; header?: string },
): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const log = createWriteStream(opts.logFile, { flags: 'a' });
    if (opts.header) log.write(opts.header);
    const child = spawn(command, args, { cwd: opts.cwd, env: opts.env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end();
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}; see ${opts.logFile}`));
    });
  });
}
