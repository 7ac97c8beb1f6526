// The remote text overrides, fed random documents: reading them never throws, never changes a built-in
// prototype, and a catalogue made with them still answers every lookup with a text.

import * as fc from 'fast-check';

import {
  expectPrototypesClean,
  hostileJson,
  hostileText,
  layeredJson,
  prototypeState,
} from '@/model/testing/hostile_json';
import { setLogger } from '@/platform/logger';

import { type TextTablesFixture, createStrings } from './strings';
import { loadConfigStrings } from './strings_tree';

const base: TextTablesFixture = {
  eng: {
    common: {
      cancel: 'Cancel',
      remaining_days: { '1': 'One day left', '*': '%d days left' },
      loan: { false: 'Loan', true: 'Top up advance' },
    },
    vonta: { ok: 'Vonta OK' },
  },
};

const documents = fc.oneof(
  hostileJson(['eng', 'spa', 'common', 'vonta']),
  layeredJson(
    [
      ['eng', 'spa'],
      ['common', 'vonta'],
      ['cancel', 'remaining_days', 'loan', 'ok'],
    ],
    fc.oneof(hostileText, layeredJson([['*', '1', '2', 'true', 'false']], hostileText)),
  ),
);

// The catalogue logs each skipped part of a document; these runs skip thousands.
beforeAll(() => setLogger({ debug: () => undefined, error: () => undefined }));
afterAll(() => setLogger(undefined));

test('reading any override document never throws nor changes a prototype', () => {
  fc.assert(
    fc.property(documents, (document) => {
      const before = prototypeState();
      loadConfigStrings(document);
      expectPrototypesClean(before);
    }),
    { numRuns: 400 },
  );
});

test('a catalogue made with any overrides answers its lookups with texts', () => {
  fc.assert(
    fc.property(documents, fc.integer({ min: -2, max: 5 }), fc.boolean(), (document, days, flag) => {
      const before = prototypeState();
      const strings = createStrings('en', { tables: base, overrides: document, brand: 'vonta' });
      for (const text of [strings.cancel, strings.ok, strings.remainingDays(days), strings.loan(flag)]) {
        if (typeof text !== 'string') throw new Error(`A lookup gave ${String(text)}`);
      }
      expectPrototypesClean(before);
    }),
    { numRuns: 300 },
  );
});
