// The benchmark's ports: free ones, so that two benchmarks, or one beside `npm run dev`, never
// meet. The last ones are kept in bench/tmp/ports.json and taken again while they are free: the
// app's web export carries the sandbox's ports, so the same ports let an earlier export serve.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { dirname } from 'node:path';

export const PORT_NAMES = ['cognito', 'backend', 'app', 'blank'] as const;
export type BenchPorts = Record<(typeof PORT_NAMES)[number], number>;

const HOST = '127.0.0.1';

function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen({ port, host: HOST, exclusive: true }, () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

function remembered(file: string): Partial<BenchPorts> {
  try {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const ports: Partial<BenchPorts> = {};
    for (const name of PORT_NAMES) {
      const port = saved[name];
      if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536) ports[name] = port;
    }
    return ports;
  } catch {
    return {};
  }
}

/**
 * Each remembered port that is still free, and a free port from the system for the others, all
 * different; remembered for the next run.
 */
export async function chooseBenchPorts(file: string): Promise<BenchPorts> {
  const wanted = remembered(file);
  const held: Server[] = [];
  const ports = {} as BenchPorts;
  try {
    // Every port stays bound until all are chosen, so no two names get the same one.
    for (const name of PORT_NAMES) {
      const again = wanted[name];
      const server = (again !== undefined && (await listen(again))) || (await listen(0));
      if (!server) throw new Error(`no free port for the benchmark's ${name}`);
      held.push(server);
      ports[name] = (server.address() as { port: number }).port;
    }
  } finally {
    await Promise.all(held.map(close));
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(ports, null, 2)}\n`);
  return ports;
}
