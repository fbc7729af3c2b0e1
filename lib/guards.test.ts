/*
 * Holds the guards to one meaning of a JSON object and shows where the two list readers part:
 * asRecordList keeps positions, recordList drops entries. toBe on the shared fixture proves that
 * an accepted value is handed on, not copied.
 */
import { asRecord, asRecordList, isRecord, recordList } from './guards';

const object = { symbol: 'AAPL' };

describe('isRecord and asRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', object, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['an array', [object], false],
    ['an empty array', [], false],
    ['a text', 'AAPL', false],
    ['a number', 0, false],
    ['a boolean', true, false],
    ['nothing', undefined, false],
  ])('%s', (_label, value, record) => {
    expect(isRecord(value)).toBe(record);
    if (record) expect(asRecord(value)).toBe(value);
    else expect(asRecord(value)).toEqual({});
  });
});

describe('lists of records', () => {
  const mixed = [object, null, 'x', 3, [object], { id: 2 }];

  it('asRecordList keeps every position, with no members for a non-object', () => {
    expect(asRecordList(mixed)).toEqual([object, {}, {}, {}, {}, { id: 2 }]);
    expect(asRecordList(mixed)[0]).toBe(object);
  });

  it('recordList keeps only the objects, in order', () => {
    expect(recordList(mixed)).toEqual([object, { id: 2 }]);
  });

  it.each<[string, unknown]>([
    ['an object', object],
    ['null', null],
    ['a text', '[]'],
    ['nothing', undefined],
  ])('both read %s as an empty list', (_label, json) => {
    // The text '[]' is no list either: neither reader parses JSON, they only look at the type of
    // the value they are given.
    expect(asRecordList(json)).toEqual([]);
    expect(recordList(json)).toEqual([]);
  });
});
