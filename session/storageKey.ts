// The device store accepts only [A-Za-z0-9._-] in keys, while the client's keys
// hold user names such as "+85212345678". "_" is the escape character, followed
// by two hex digits per UTF-8 byte, so the mapping is reversible.
const plain = /[A-Za-z0-9.-]/;

export function encodeStorageKey(key: string): string {
  let out = '';
  for (const ch of key) {
    if (plain.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8Bytes(ch)) out += '_' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export function decodeStorageKey(encoded: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '_') {
      bytes.push(parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(encoded.charCodeAt(i));
    }
  }
  return decodeUtf8(bytes);
}

function utf8Bytes(ch: string): number[] {
  const cp = ch.codePointAt(0) ?? 0xfffd;
  // A lone surrogate has no UTF-8 form; store it as the replacement character.
  const c = cp >= 0xd800 && cp <= 0xdfff ? 0xfffd : cp;
  if (c < 0x80) return [c];
  if (c < 0x800) return [0xc0 | (c >> 6), 0x80 | (c & 63)];
  if (c < 0x10000) return [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)];
  return [0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)];
}

function decodeUtf8(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let len: number;
    if (b < 0x80) [cp, len] = [b, 1];
    else if (b < 0xe0) [cp, len] = [b & 31, 2];
    else if (b < 0xf0) [cp, len] = [b & 15, 3];
    else [cp, len] = [b & 7, 4];
    for (let k = 1; k < len; k++) cp = (cp << 6) | (bytes[i + k] & 63);
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}
