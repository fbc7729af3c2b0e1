// Servers a test file starts in `beforeAll` and closes in `afterAll`. On a loaded machine a
// `beforeAll` can time out half-way: Jest then runs `afterAll` while a start is still under
// way, and a server that starts after that keeps the worker from exiting.

type Closable = { close(): Promise<void> | void };

export type FileResources = {
  /** Keeps what `starting` yields, to be closed by `closeAll`; yields it. */
  add<T extends Closable>(starting: Promise<T>): Promise<T>;
  /**
   * Waits for starts still under way, then closes everything that started, the latest first,
   * each even when another's close fails. A start that ends after this is closed at once.
   */
  closeAll(): Promise<void>;
};

export function fileResources(): FileResources {
  const starts: Promise<unknown>[] = [];
  const started: Closable[] = [];
  let closing = false;

  return {
    add(starting) {
      const kept = starting.then((resource) => {
        if (closing) void Promise.resolve(resource.close()).catch(() => {});
        else started.push(resource);
        return resource;
      });
      starts.push(kept);
      return kept;
    },
    async closeAll() {
      await Promise.allSettled(starts);
      closing = true;
      const failures: unknown[] = [];
      for (const resource of started.reverse()) {
        try {
          await resource.close();
        } catch (error) {
          failures.push(error);
        }
      }
      started.length = 0;
      if (failures.length > 0) throw new AggregateError(failures, 'Some test servers failed to close');
    },
  };
}
