// Tooling: takes the price stream down and brings it back, so that the app can be tried
// against an outage. `POST /_local/streams` with {"down": true} drops every price socket
// as a network failure would and refuses new ones until {"down": false}.

import { HttpError } from './errors';

export interface StreamSwitch {
  isDown(): boolean;
  /** Runs whenever the stream is taken down. */
  whenDown(listener: () => void): void;
  set(down: boolean): void;
}

export function createStreamSwitch(): StreamSwitch {
  let down = false;
  const listeners = new Set<() => void>();
  return {
    isDown: () => down,
    whenDown: (listener) => void listeners.add(listener),
    set(next) {
      // Down first, so that a client reconnecting at once is already refused.
      down = next;
      if (next) for (const listener of listeners) listener();
    },
  };
}

/** The body of `POST /_local/streams`: {"down": true|false}; 400 otherwise. */
export function switchStreams(streams: StreamSwitch, body: unknown): { down: boolean } {
  const down = (body as { down?: unknown } | null)?.down;
  if (typeof down !== 'boolean')
    throw new HttpError(400, 'The body must be {"down": true} or {"down": false}.');
  streams.set(down);
  return { down: streams.isDown() };
}
