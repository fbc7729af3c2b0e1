/*
 * Saves the app's screens as pictures, then checks that certain names are among them and that each
 * file is a PNG of 412 by 892 pixels.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { test } from 'node:test';

import { saveScreens } from '../scripts/screens';

const PNG_SIGNATURE = '89504e470d0a1a0a';

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  assert.equal(bytes.subarray(0, 8).toString('hex'), PNG_SIGNATURE, `${file} is not a PNG`);
  // The width starts at byte 16, after the 8-byte signature and the header chunk's 4-byte length
  // and 4-byte type.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('every screen of the web build is saved as a phone-sized picture', async () => {
  const files = await saveScreens();
  // Drops the leading number: `03-share-link.png` becomes `share-link`.
  const names = files.map((file) => basename(file, '.png').replace(/^\d+-/, ''));
  // The pictures a reviewer checks the web build's mends in.
  for (const name of [
    'forgot-password',
    'order-detail',
    'active-orders-pulled',
    'market-center-pulled',
    'share-link',
  ])
    assert.ok(names.includes(name), `no picture of ${name}`);
  for (const file of files) assert.deepEqual(pngSize(file), { width: 412, height: 892 }, file);
});
