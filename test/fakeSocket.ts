/** A WebSocket stand-in that tests drive by hand: open, message, server close. */
export class FakeSocket {
  /**
   * Holds the sockets in construction order, so a test can reach one the code under test opened.
   * The list belongs to the class and is not emptied here, so it carries over between tests unless
   * they reset it.
   */
  static instances: FakeSocket[] = [];
  url: string;
  readyState = 0;
  sent: string[] = [];
  closedByClient = false;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  private listeners: Record<string, ((e: unknown) => void)[]> = {};

  constructor(url: string) {
    this.url = url;
    FakeSocket.instances.push(this);
  }
  addEventListener(type: string, fn: (e: unknown) => void) {
    (this.listeners[type] ??= []).push(fn);
  }
  removeEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((f) => f !== fn);
  }
  private emit(type: string, event: unknown) {
    // Registered listeners run before the on-property handler. Removal builds a new array, so a
    // listener that removes itself does not disturb this loop.
    for (const fn of this.listeners[type] ?? []) fn(event);
    const prop = (this as unknown as Record<string, ((e: unknown) => void) | null>)['on' + type];
    prop?.(event);
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    // A repeated close emits nothing, so handlers do not see a second close event.
    if (this.readyState === 3) return;
    this.closedByClient = true;
    this.readyState = 3;
    this.emit('close', { code: 1000 });
  }
  // Test-side controls.
  serverOpen() {
    this.readyState = 1;
    this.emit('open', {});
  }
  serverSend(data: unknown) {
    // Strings go out unchanged, which lets a test send malformed JSON.
    this.emit('message', { data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  serverClose(code = 1006) {
    this.readyState = 3;
    this.emit('close', { code });
  }
  get isOpenOrConnecting() {
    return this.readyState === 0 || this.readyState === 1;
  }
}
