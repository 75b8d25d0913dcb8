import fc from 'fast-check';

/**
 * Server answers a broken or hostile server could send: wrong types, missing members, nulls, very long
 * texts, markup and script, and members named like the properties of every object. Each value is made
 * as JSON text and parsed, exactly as the REST client hands an answer over, so a member named
 * "__proto__" or "toString" is an own member of the parsed record, as it would be in the app.
 */

/** Length of the very long texts. */
export const LONG_TEXT_LENGTH = 100_000;

/** Markup and script that the screens must show as text and never run. */
export const MARKUP = [
  '<img src=x onerror="globalThis.__hostileRan=true">',
  '<script>globalThis.__hostileRan=true</script>',
  '"><svg onload="globalThis.__hostileRan=true">',
  '<a href="javascript:globalThis.__hostileRan=true">open</a>',
  '<iframe srcdoc="<script>parent.__hostileRan=true</script>"></iframe>',
  '{{ constructor.constructor("globalThis.__hostileRan=true")() }}',
  'javascript:globalThis.__hostileRan=true',
] as const;

/** Member names every object has, and names that mean something to a JSON reader or a promise. */
export const OBJECT_MEMBER_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  'then',
  'length',
] as const;

const longText = fc
  .constantFrom('A', '<', '\u{1F600}', '\u0000', ' ', MARKUP[0])
  .map((unit) => unit.repeat(Math.ceil(LONG_TEXT_LENGTH / unit.length)));

const oddText = fc.constantFrom(
  '',
  ' ',
  '0',
  '1',
  '-1',
  'null',
  'undefined',
  'NaN',
  'true',
  '[object Object]',
  '\u0000',
  '\u202e',
  '\ud800',
  '\u0663',
  '01-Jan-1970',
  '9999-99-99',
  ...OBJECT_MEMBER_NAMES,
);

/** Any text a server could send in place of a field's value. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 20 }),
  oddText,
  fc.constantFrom(...MARKUP),
  longText,
);

const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 1, -1, 2, 1.5, 2 ** 53 + 2, 1e308, -1e308, 5e-324, 8.64e15 + 1),
);

const scalarText: fc.Arbitrary<string> = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  hostileNumber.map((n) => JSON.stringify(n)),
  hostileText.map((t) => JSON.stringify(t)),
);

const memberName: fc.Arbitrary<string> = fc.oneof(fc.constantFrom(...OBJECT_MEMBER_NAMES), fc.string());

const entryText = (name: string, valueText: string) => `${JSON.stringify(name)}:${valueText}`;
const objectText = (entries: readonly (readonly [string, string])[]) =>
  `{${entries.map(([name, value]) => entryText(name, value)).join(',')}}`;
const arrayText = (items: readonly string[]) => `[${items.join(',')}]`;

const { jsonText } = fc.letrec<{ jsonText: string; arrayOf: string; objectOf: string }>((tie) => ({
  jsonText: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalarText,
    tie('arrayOf'),
    tie('objectOf'),
  ),
  arrayOf: fc.array(tie('jsonText'), { maxLength: 4 }).map(arrayText),
  objectOf: fc.array(fc.tuple(memberName, tie('jsonText')), { maxLength: 5 }).map(objectText),
}));

/** Any JSON value at all, hostile in shape and content. */
export const hostileJson: fc.Arbitrary<unknown> = jsonText.map((text) => JSON.parse(text) as unknown);

/** A record whose members are named like the properties of every object, holding anything. */
export const objectMemberRecord: fc.Arbitrary<unknown> = fc
  .uniqueArray(fc.constantFrom(...OBJECT_MEMBER_NAMES), { minLength: 1 })
  .chain((names) => fc.tuple(...names.map((name) => jsonText.map((value) => [name, value] as const))))
  .map((entries) => JSON.parse(objectText(entries)) as unknown);

/** A value that stands where a field's value should: any scalar, a record, a list, markup, long texts. */
const hostileMemberText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: scalarText },
  { weight: 1, arbitrary: jsonText },
  { weight: 1, arbitrary: objectMemberRecord.map((value) => JSON.stringify(value)) },
);

function mutatedText(sample: unknown): fc.Arbitrary<string> {
  if (Array.isArray(sample)) {
    const items = sample.length ? sample.map(mutatedText) : [jsonText];
    return fc.oneof(
      { weight: 4, arbitrary: fc.array(fc.oneof(...items), { maxLength: 4 }).map(arrayText) },
      { weight: 1, arbitrary: hostileMemberText },
    );
  }
  if (typeof sample === 'object' && sample !== null) {
    const members = Object.entries(sample).map(([name, value]) =>
      fc.oneof(
        { weight: 5, arbitrary: mutatedText(value).map((text) => [[name, text] as const]) },
        { weight: 1, arbitrary: fc.constant([]) },
        { weight: 2, arbitrary: hostileMemberText.map((text) => [[name, text] as const]) },
      ),
    );
    const extra = fc.array(fc.tuple(memberName, hostileMemberText), { maxLength: 2 });
    return fc.oneof(
      {
        weight: 6,
        arbitrary: fc
          .tuple(fc.tuple(...members), extra)
          .map(([kept, added]) => objectText([...kept.flat(), ...added])),
      },
      { weight: 1, arbitrary: hostileMemberText },
    );
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(JSON.stringify(sample) ?? 'null') },
    { weight: 2, arbitrary: hostileMemberText },
  );
}

/**
 * A well-formed answer taken apart: members dropped, replaced by hostile values or changed inside,
 * lists emptied or filled with hostile entries, unexpected members added; now and then no answer of
 * that shape at all.
 */
export function hostileAnswer(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: mutatedText(sample).map((text) => JSON.parse(text) as unknown) },
    { weight: 1, arbitrary: hostileJson },
  );
}
