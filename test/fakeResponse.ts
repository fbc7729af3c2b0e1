/**
 * A fetch Response stand-in: the body is JSON text (or any text, to test bad bodies). `bodyUsed`
 * tells whether the body has been read; unlike a real reply, one stand-in can be read again, so a
 * route can answer many calls with it.
 */
export function fakeResponse(status: number, body: unknown, { raw = false } = {}): Response {
  const text = raw ? String(body) : JSON.stringify(body);
  let bodyUsed = false;
  const read = async () => {
    bodyUsed = true;
    return text;
  };
  return {
    status,
    ok: status >= 200 && status <= 299,
    get bodyUsed() {
      return bodyUsed;
    },
    json: async () => JSON.parse(await read()),
    text: read,
  } as unknown as Response;
}
