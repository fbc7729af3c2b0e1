/*
 * Writes real files into a fresh temporary folder for each test and reads the folder back,
 * checking the saved content and that no temporary file stays behind.
 */
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeDataFile } from './dataFile';

describe('writing a data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(join(tmpdir(), 'data-file-'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('replaces the file whole, creating its folder', () => {
    const file = join(dir, 'nested', 'state.json');
    writeDataFile(file, { version: 1, items: [1, 2] });
    writeDataFile(file, { version: 1, items: [3] });
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ version: 1, items: [3] });
    expect(fs.readdirSync(join(dir, 'nested'))).toEqual(['state.json']);
    // The mode is set on the temporary file and survives the rename; the mask drops the file-type
    // bits.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('leaves the last good file and no stray file when a write dies half-way', () => {
    const file = join(dir, 'state.json');
    writeDataFile(file, { version: 1, items: [1, 2] });
    // Taken before the spy is set: calling fs.writeFileSync inside the mock would recurse.
    const realWrite = fs.writeFileSync;
    jest.spyOn(fs, 'writeFileSync').mockImplementation((path, data, options) => {
      // Leaves `{"ver` in the temporary file, so the catch block has a partial file to remove and
      // the rename is not reached.
      realWrite(path, String(data).slice(0, 5), options);
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    expect(() => writeDataFile(file, { version: 1, items: [3] })).toThrow('no space left on device');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ version: 1, items: [1, 2] });
    expect(fs.readdirSync(dir)).toEqual(['state.json']);
  });
});
