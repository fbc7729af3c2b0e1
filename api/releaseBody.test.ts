/*
 * Checks that dropping a reply still reads its body to the end, and that a failing read stays
 * silent. `releaseBody` returns nothing to await, so the tests let the event loop turn once and
 * then look at the stream's progress.
 */
import { releaseBody } from './releaseBody';

/** A reply whose body arrives in chunks and tells how far it has been read. */
function streamedReply(chunks: string[], status = 200) {
  const read = { pulled: 0, done: false };
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (read.pulled < chunks.length) {
        controller.enqueue(encoder.encode(chunks[read.pulled++]));
      } else {
        // Reached only on the pull after the last chunk, so `done` shows that the reader took
        // every chunk, not merely the first.
        read.done = true;
        controller.close();
      }
    },
  });
  return { response: new Response(body, { status }), read };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('releaseBody', () => {
  it.each([200, 404, 500])('reads a %i reply to its end', async (status) => {
    const { response, read } = streamedReply(['{"detail":', '"x"}'], status);
    releaseBody(response);
    await settle();
    expect(response.bodyUsed).toBe(true);
    expect(read.done).toBe(true);
  });

  it('lets a body that fails mid-read go quietly', async () => {
    const unhandled = jest.fn();
    // The caller gets no promise, so a missed failure would surface only as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      const body = new ReadableStream({
        pull(controller) {
          controller.error(new TypeError('connection reset'));
        },
      });
      expect(() => releaseBody(new Response(body))).not.toThrow();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation doesn't leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
