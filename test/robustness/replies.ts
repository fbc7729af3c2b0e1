// Generators of backend replies and stream frames of any shape, for the robustness tests.
import * as fc from 'fast-check';

import { fakeResponse } from '../fakeResponse';

/** A reply as it crosses the wire: a status and the body's text. */
export type Reply = { status: number; text: string };

export const toResponse = (reply: Reply): Response => fakeResponse(reply.status, reply.text, { raw: true });

// Number literals that JSON text may carry but JSON.stringify never writes: beyond
// the double range (they parse to ±Infinity or 0), more digits than a double
// holds, a negative zero. They travel as marked strings and are unquoted in `jsonText`.
const LITERAL = '\u0000num:';
const literalNumber = fc
  .constantFrom('1e999', '-1e999', '1E+400', '4.9e-400', '123456789012345678901234567890', '-0', '-0.0')
  .map((text) => LITERAL + text);

/** JSON text of a generated value, with the marked number literals written bare. */
export function jsonText(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/"\\u0000num:([^"]*)"/g, '$1');
}

const numbers = fc.oneof(
  fc.integer(),
  fc.double(), // NaN and ±Infinity are written as null
  fc.constantFrom(0, -1, 1, 0.005, -0.004, 1e21, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 5e-324),
  literalNumber,
);

// Words the screens compare against, and texts that look like what they parse.
const vocabulary = fc.constantFrom(
  '',
  ' ',
  'AAPL',
  'BUY',
  'SELL',
  'MKT',
  'N/A',
  'MARKET',
  'LIMIT',
  'DAY',
  'GTC',
  'Filled',
  'filled',
  'PendingCancel',
  'Submitted',
  'Cancelled',
  'MONITORING',
  'BUYING',
  'BOUGHT',
  'PARTIAL_BUY',
  'SELLING',
  'PARTIAL_SELL',
  'live',
  'closed',
  'core',
  'pre',
  'null',
  'NaN',
  '12.5',
  '-0.004',
  '1e999',
  '2025-03-05T14:30:00Z',
  '2025-03-05 14:30:00',
  '2025-03-05T14:30:00.123456+05:30',
  '2025-02-30T25:61:61',
  '14:30:05',
  '9999-12-31T23:59:59Z',
  '-271821-04-19T00:00:00Z',
);

const texts = fc.oneof(
  vocabulary,
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  // Lone surrogates and control characters included.
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('x'.repeat(5000), '\u202e\u0301\ufeff', '😀'.repeat(50)),
);

const leaf = fc.oneof(fc.constant(null), fc.boolean(), numbers, texts);

// Keys that trip code which stringifies or spreads what it was sent.
const trickyKeys = fc.constantFrom(
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'then',
);

/** Any JSON value: leaves, arrays and objects nested a few levels deep. */
export function anyJson(memberNames: readonly string[] = []): fc.Arbitrary<unknown> {
  const keys = memberNames.length
    ? fc.oneof(fc.constantFrom(...memberNames), trickyKeys, fc.string({ maxLength: 6 }))
    : fc.oneof(trickyKeys, fc.string({ maxLength: 6 }));
  const { value } = fc.letrec<{ value: unknown; array: unknown[]; object: Record<string, unknown> }>(
    (tie) => ({
      value: fc.oneof({ maxDepth: 4, depthSize: 'small' }, leaf, tie('array'), tie('object')),
      array: fc.array(tie('value'), { maxLength: 4 }),
      object: fc.dictionary(keys, tie('value'), { maxKeys: 4 }),
    }),
  );
  return value;
}

/** A member of the right name holding a value of any type. */
const anyMember = anyJson();

export type Shape = readonly (string | [string, fc.Arbitrary<unknown>])[];

/**
 * Objects with the members a screen reads (each may be absent), every one of
 * any type unless the shape gives its own generator, plus stray members.
 */
export function recordOf(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    shape.map((m) => (typeof m === 'string' ? [m, anyMember] : [m[0], fc.oneof(m[1], anyMember)])),
  );
  return fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(fc.oneof(trickyKeys, fc.string()), leaf))
    .map(([known, stray]) => ({ ...stray, ...known }));
}

/** A list of such records, with stray non-records among them now and then. */
export function listOf(shape: Shape): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 5, arbitrary: recordOf(shape) }, leaf, anyMember), { maxLength: 6 });
}

// Bodies that are not JSON, and JSON nested far deeper than the generators go.
const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    'null',
    '<html><body>502 Bad Gateway</body></html>',
    'Internal Server Error',
    '{"data": [',
    '[1, 2,',
    'undefined',
    'NaN',
    '{"price": NaN}',
    "{'single': 'quotes'}",
    '\ufeff{}',
    '['.repeat(4000) + ']'.repeat(4000),
    '{"a":'.repeat(2000) + '1' + '}'.repeat(2000),
  ),
);

const statuses = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(200, 201, 204, 299) },
  { weight: 2, arbitrary: fc.constantFrom(199, 300, 304, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/** Text of any JSON shape, mostly the given one, or not JSON at all. */
export function bodyText(shaped: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: shaped.map(jsonText) },
    { weight: 2, arbitrary: anyJson().map(jsonText) },
    { weight: 1, arbitrary: notJson },
  );
}

/** A reply of any status whose body is mostly of the given shape. */
export function replyOf(shaped: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.record({ status: statuses, text: bodyText(shaped) });
}

/** A stream frame: text of any JSON shape (mostly the given one), or not JSON. */
export function frameOf(shaped: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return bodyText(shaped);
}
