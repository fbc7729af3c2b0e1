// Statuses whose replies carry no body; a Response cannot be built with one.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * The network call under `apiRequest`, as React Native's fetch does it: settled once the whole
 * body has arrived. A browser's fetch settles at the headers, so a body that then stalls would
 * outlive the time-out (an order ticket waiting for ever), and a body nobody reads keeps the
 * request open in the network log.
 */
export async function fetchReply(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  // Read under the caller's abort signal: its time-out ends a stalled body too.
  const body = NULL_BODY.has(response.status) ? null : await response.arrayBuffer();
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
