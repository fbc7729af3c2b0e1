/*
 * Runs chooseBenchPorts against real sockets on the loopback address and a ports file in a fresh
 * temporary directory. Servers opened by occupy collect in one shared list, which release empties
 * after each test, so a port held by one case cannot disturb the next.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chooseBenchPorts, PORT_NAMES, type BenchPorts } from './ports';

const open: Server[] = [];
/**
 * Port 0 lets the system pick, so the promise gives the port really bound.
 */
const occupy = (port = 0) =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(port, '127.0.0.1', () => {
      open.push(server);
      resolve((server.address() as { port: number }).port);
    });
  });
/**
 * splice(0) empties the list as it hands the servers over, so a later release does not close them
 * twice.
 */
const release = () => Promise.all(open.splice(0).map((s) => new Promise((r) => s.close(r))));

async function freePortsNow(): Promise<BenchPorts> {
  const ports = {} as BenchPorts;
  // The servers stay open until every name has a port; closing each at once could give the same
  // port twice.
  for (const name of PORT_NAMES) ports[name] = await occupy();
  await release();
  return ports;
}

const portsFile = () => join(mkdtempSync(join(tmpdir(), 'bench-ports-')), 'ports.json');
const distinct = (ports: BenchPorts) => new Set(Object.values(ports)).size === PORT_NAMES.length;

afterEach(release);

describe('chooseBenchPorts', () => {
  it('takes the remembered ports again while they are free', async () => {
    const file = portsFile();
    const earlier = await freePortsNow();
    writeFileSync(file, JSON.stringify(earlier));
    expect(await chooseBenchPorts(file)).toEqual(earlier);
  });

  it('replaces only a remembered port that something else now holds, and remembers the new one', async () => {
    const file = portsFile();
    const earlier = await freePortsNow();
    writeFileSync(file, JSON.stringify(earlier));
    // With this port held, binding it again fails and chooseBenchPorts falls back to one from the
    // system.
    await occupy(earlier.backend);
    const chosen = await chooseBenchPorts(file);
    expect(chosen.backend).not.toBe(earlier.backend);
    expect({ ...chosen, backend: 0 }).toEqual({ ...earlier, backend: 0 });
    expect(distinct(chosen)).toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(chosen);
  });

  // In the third row each value fails a different check: a string, a negative, a fraction and a
  // number above 65535.
  it.each([
    ['no file', undefined],
    ['a file that is no JSON', 'ports'],
    ['ports that are no numbers', '{"cognito":"9229","backend":-1,"app":1.5,"blank":70000}'],
    ['one port remembered for every name', '{"cognito":PORT,"backend":PORT,"app":PORT,"blank":PORT}'],
  ])('gives four different free ports from %s', async (_, content) => {
    const file = portsFile();
    // PORT becomes one free port for all four names: the first name binds it, and the others then
    // find it taken.
    if (content) writeFileSync(file, content.replace(/PORT/g, String((await freePortsNow()).app)));
    const chosen = await chooseBenchPorts(file);
    expect(distinct(chosen)).toBe(true);
    // Each is free to be bound now.
    for (const port of Object.values(chosen)) expect(await occupy(port)).toBe(port);
  });
});
