/**
 * A symbol as a URI component: every UTF-8 byte as %XX except A-Z a-z 0-9 and
 * - _ . ! ~ * ' ( ). A lone surrogate has no UTF-8 form (encodeURIComponent
 * would throw), so it is sent as U+FFFD.
 */
export function encodeSymbol(symbol: string): string {
  let wellFormed = '';
  for (let i = 0; i < symbol.length; i++) {
    const code = symbol.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = symbol.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += symbol[i] + symbol[i + 1];
        i++;
        continue;
      }
      wellFormed += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += '\uFFFD';
    } else {
      wellFormed += symbol[i];
    }
  }
  return encodeURIComponent(wellFormed);
}
