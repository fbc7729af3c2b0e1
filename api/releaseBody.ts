/**
 * Reads and drops the body of a reply whose status is all the caller wants. Until its body is
 * read, a browser keeps a cross-origin request open in its network log, and the connection busy.
 */
export function releaseBody(response: Response): void {
  // A failed read changes nothing for the caller, who has the status already.
  response.text().catch(() => undefined);
}
