/**
 * A stand-in for the device's secure store whose calls finish out of order: the calls made
 * before the store gets its turn are held and then carried out, and answered, in the order
 * `ordering` picks. Each call takes effect when it is answered, as a native store working on
 * its own threads may do. Keys are checked as the real store checks them.
 */
export type Ordering = { name: string; pick: (count: number) => number[] };

const indices = (count: number) => Array.from({ length: count }, (_, i) => i);

export const inCallOrder: Ordering = { name: 'in call order', pick: indices };
export const reversed: Ordering = { name: 'reversed', pick: (count) => indices(count).reverse() };

/** A fixed pseudo-random order per seed, so a failing run can be repeated. */
export function shuffled(seed: number): Ordering {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    name: `shuffled (seed ${seed})`,
    pick: (count) => {
      const order = indices(count);
      for (let i = count - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [order[i], order[j]] = [order[j], order[i]];
      }
      return order;
    },
  };
}

const VALID_KEY = /^[A-Za-z0-9._-]+$/;

export class InterleavingSecureStore {
  readonly items = new Map<string, string>();
  ordering: Ordering = inCallOrder;
  private held: (() => void)[] = [];

  private later<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.held.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
      if (this.held.length === 1) setTimeout(() => this.flush(), 0);
    });
  }

  private flush() {
    const batch = this.held.splice(0);
    for (const i of this.ordering.pick(batch.length)) batch[i]();
  }

  private static check(key: unknown) {
    if (typeof key !== 'string' || !VALID_KEY.test(key))
      throw new Error(`Invalid key provided to SecureStore: ${String(key)}`);
  }

  setItemAsync = (key: string, value: string) =>
    this.later(() => {
      InterleavingSecureStore.check(key);
      this.items.set(key, value);
    });

  getItemAsync = (key: string) =>
    this.later(() => {
      InterleavingSecureStore.check(key);
      return this.items.get(key) ?? null;
    });

  deleteItemAsync = (key: string) =>
    this.later(() => {
      InterleavingSecureStore.check(key);
      this.items.delete(key);
    });

  /** Resolves once no call is held and none followed the last ones answered. */
  async settled(): Promise<void> {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.held.length > 0);
  }

  /** The module shape of expo-secure-store, for jest.mock; `device` is this store. */
  asModule() {
    return {
      device: this,
      setItemAsync: (key: string, value: string) => this.setItemAsync(key, value),
      getItemAsync: (key: string) => this.getItemAsync(key),
      deleteItemAsync: (key: string) => this.deleteItemAsync(key),
    };
  }
}
