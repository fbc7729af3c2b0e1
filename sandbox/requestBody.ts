import type { IncomingMessage } from 'node:http';

/**
 * The whole request body, or `tooLarge()` once it passes `maxBytes`. The rest is still drained,
 * so the stand-in's 413 reply reaches the client instead of a reset connection.
 */
export function readRequestBody(
  req: IncomingMessage,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > maxBytes) reject(tooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}
