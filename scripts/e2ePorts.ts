// The ports of the browser tests' own sandboxes. The web export has them built in, so a run takes
// the ports of the previous one when they are free (its export stays current) and fresh free ports
// otherwise. A sandbox that runs already, say `npm run dev`'s, is never used, whatever the
// SANDBOX_* variables say.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { freePorts, portInUse } from './ports';

export type SandboxPorts = { cognito: number; backend: number };

/** Set by `npm run e2e` for the test files it runs: the ports its export was built for. */
export const RUNNER_PORTS_VARIABLE = 'E2E_SANDBOX_PORTS';

const isPort = (n: unknown): n is number => Number.isInteger(n) && (n as number) > 0 && (n as number) < 65536;

function lastPorts(file: string): SandboxPorts | undefined {
  if (!existsSync(file)) return undefined;
  try {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<SandboxPorts>;
    return isPort(saved.cognito) && isPort(saved.backend) && saved.cognito !== saved.backend
      ? { cognito: saved.cognito, backend: saved.backend }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Ports for a run whose export lives beside `portsFile`, remembered there for the next run;
 * `changed` when they are not the previous run's.
 */
export async function chooseE2EPorts(portsFile: string): Promise<{ ports: SandboxPorts; changed: boolean }> {
  const last = lastPorts(portsFile);
  if (last && !(await portInUse(last.cognito)) && !(await portInUse(last.backend)))
    return { ports: last, changed: false };
  const [cognito, backend] = await freePorts(2);
  const ports = { cognito, backend };
  mkdirSync(dirname(portsFile), { recursive: true });
  writeFileSync(portsFile, JSON.stringify(ports));
  return { ports, changed: true };
}

export function runnerPorts(env = process.env): SandboxPorts | undefined {
  const [cognito, backend] = (env[RUNNER_PORTS_VARIABLE] ?? '').split(',').map(Number);
  return isPort(cognito) && isPort(backend) ? { cognito, backend } : undefined;
}

/**
 * The variables that put the sandbox and the bundle on `ports`. The bundle's own EXPO_PUBLIC_
 * values are set too: they would win over the SANDBOX_ ones.
 */
export function portEnv(ports: SandboxPorts): Record<string, string> {
  return {
    SANDBOX_COGNITO_PORT: String(ports.cognito),
    SANDBOX_BACKEND_PORT: String(ports.backend),
    EXPO_PUBLIC_SANDBOX_COGNITO_PORT: String(ports.cognito),
    EXPO_PUBLIC_SANDBOX_BACKEND_PORT: String(ports.backend),
  };
}
