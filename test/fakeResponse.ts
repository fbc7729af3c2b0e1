/**
 * A fetch Response stand-in: the body is JSON text (or any text, to test bad bodies). Unlike a
 * real reply, one stand-in can be read again, so a route can answer many calls with it.
 */
export function fakeResponse(status: number, body: unknown, { raw = false } = {}): Response {
  const text = raw ? String(body) : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status <= 299,
    json: async () => JSON.parse(text),
    text: async () => text,
  } as unknown as Response;
}
