/*
 * Checks that closing a file's servers copes with starts that finish before, during or after the
 * teardown, and with a close that fails. The cases hand `add` promises that the test itself
 * resolves, and a close writes its name to a shared array, so that array shows both what was
 * closed and in what order.
 */
import { fileResources } from './fileResources';

/** A server stand-in whose start ends when the test says so. */
function pendingStart(name: string, closed: string[], failClose = false) {
  // The promise's executor runs at once, so `finish` is set before the return; hence the `!`.
  let finish!: () => void;
  const server = {
    close: async () => {
      closed.push(name);
      if (failClose) throw new Error(`${name} would not close`);
    },
  };
  const starting = new Promise<typeof server>((resolve) => {
    finish = () => resolve(server);
  });
  return { starting, finish };
}

describe('servers of a test file', () => {
  it('closes in reverse order, and every one even when a close fails', async () => {
    const closed: string[] = [];
    const servers = fileResources();
    const a = pendingStart('a', closed, true);
    const b = pendingStart('b', closed);
    a.finish();
    b.finish();
    await servers.add(a.starting);
    await servers.add(b.starting);
    await expect(servers.closeAll()).rejects.toThrow('Some test servers failed to close');
    expect(closed).toEqual(['b', 'a']);
  });

  it('waits for a start still under way when the set-up timed out, then closes it', async () => {
    const closed: string[] = [];
    const servers = fileResources();
    const slow = pendingStart('slow', closed);
    // Not awaited: this start ends only at `finish` below, so waiting here would hang the test.
    void servers.add(slow.starting);
    const closing = servers.closeAll();
    await Promise.resolve();
    expect(closed).toEqual([]);
    slow.finish();
    await closing;
    expect(closed).toEqual(['slow']);
  });

  it('closes at once a server that a timed-out set-up starts after the teardown', async () => {
    const closed: string[] = [];
    const servers = fileResources();
    await servers.closeAll();
    const late = pendingStart('late', closed);
    const added = servers.add(late.starting);
    late.finish();
    await added;
    // `add` does not wait for the late close, so a turn of the event loop lets it settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(closed).toEqual(['late']);
  });

  it('has nothing to close when the set-up never started anything', async () => {
    await expect(fileResources().closeAll()).resolves.toBeUndefined();
  });
});
