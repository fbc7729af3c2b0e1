// Starts `sandbox/main.ts` as a child process and waits until it says it is ready.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { BACKEND_PORT, COGNITO_PORT } from '../sandbox/config';
import { portInUse } from './ports';
import { ROOT } from './webExport';

const READY_LINE = 'Sandbox ready.';

/**
 * Whether the sandbox's ports (`SANDBOX_COGNITO_PORT`, `SANDBOX_BACKEND_PORT`) are taken: both
 * (one is running), one (`taken` names it), or none.
 */
export async function sandboxPortsState(
  ports = { cognito: COGNITO_PORT, backend: BACKEND_PORT },
): Promise<{ state: 'running' | 'free' } | { state: 'conflict'; taken: 'cognito' | 'backend' }> {
  const [cognito, backend] = await Promise.all([portInUse(ports.cognito), portInUse(ports.backend)]);
  if (cognito && backend) return { state: 'running' };
  if (!cognito && !backend) return { state: 'free' };
  return { state: 'conflict', taken: cognito ? 'cognito' : 'backend' };
}

export type SandboxProcess = { child: ChildProcess; output(): string; stop(): Promise<void> };

/**
 * Spawns the sandbox (node with tsx's loader, so signals reach it directly). Its output goes to
 * `onOutput` and is kept for error reports.
 */
export async function spawnSandbox(opts: {
  env?: Record<string, string>;
  onOutput?: (text: string) => void;
  timeoutMs?: number;
}): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const onData = (chunk: Buffer) => {
    const text = chunk.toString();
    output += text;
    opts.onOutput?.(text);
  };
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
  };

  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The sandbox did not start within ${opts.timeoutMs ?? 60000} ms:\n${output}`));
    }, opts.timeoutMs ?? 60000);
    const check = () => {
      if (output.includes(READY_LINE)) {
        clearTimeout(timer);
        child.stdout!.off('data', check);
        resolve();
      }
    };
    child.stdout!.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited (${code}) before it was ready:\n${output}`));
    });
  });
  return { child, output: () => output, stop };
}
