// Starts `sandbox/main.ts` as a child process and waits until it says it is ready.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import { BACKEND_PORT, COGNITO_PORT, HOST } from '../sandbox/config';
import { ROOT } from './webExport';

const READY_LINE = 'Sandbox ready.';

export function portInUse(port: number, host = HOST): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether the sandbox's ports are taken: both (one is running), one (something else), or none. */
export async function sandboxPortsState(): Promise<'running' | 'free' | 'conflict'> {
  const [cognito, backend] = await Promise.all([portInUse(COGNITO_PORT), portInUse(BACKEND_PORT)]);
  if (cognito && backend) return 'running';
  if (!cognito && !backend) return 'free';
  return 'conflict';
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
