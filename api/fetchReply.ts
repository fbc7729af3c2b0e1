/**
 * The network call under `apiRequest`. React Native's fetch settles only once the whole body has
 * arrived, so the caller's time-out covers a body that stalls after its headers.
 */
export function fetchReply(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
