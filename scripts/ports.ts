// The ports of the local stand-ins and of the served web app: whether one is taken, free ones
// to move to, and the variable that moves each.
import { connect, createServer, type Server } from 'node:net';

import { HOST } from '../sandbox/config';

export type PortName = 'cognito' | 'backend' | 'app';

/** The variable that moves each port of `npm run dev` and `npm run sandbox`. */
export const PORT_VARIABLES: Record<PortName, string> = {
  cognito: 'SANDBOX_COGNITO_PORT',
  backend: 'SANDBOX_BACKEND_PORT',
  app: 'DEV_APP_PORT',
};

const LABELS: Record<PortName, string> = {
  cognito: 'Cognito stand-in',
  backend: 'trading backend',
  app: 'web app',
};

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

/** `count` different ports that nothing listens on right now, as the system hands them out. */
export async function freePorts(count: number, host = HOST): Promise<number[]> {
  const servers: Server[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, host, resolve);
      });
    }
    return servers.map((s) => (s.address() as { port: number }).port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  }
}

/** One line naming every port in use and the variable that moves it. */
export function describePorts(ports: Partial<Record<PortName, number>>): string {
  return (Object.keys(LABELS) as PortName[])
    .filter((name) => ports[name] !== undefined)
    .map((name) => `${LABELS[name]} ${HOST}:${ports[name]} (${PORT_VARIABLES[name]})`)
    .join(', ');
}

/** What to tell the user when `name`'s port is taken by something else. */
export async function portTakenMessage(name: PortName, port: number): Promise<string> {
  const [suggestion] = await freePorts(1).catch(() => [undefined]);
  const example = suggestion ? `, e.g. ${PORT_VARIABLES[name]}=${suggestion} npm run dev` : '';
  return `Port ${port} of the ${LABELS[name]} is taken by another program: set ${PORT_VARIABLES[name]} to a free port${example}.`;
}
