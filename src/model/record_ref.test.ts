/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh, in its own order */
import recurrentJson from './fixtures/recurrent.json';
import { combineHashes, hashOf } from './record_ref';
import { Recurrent } from './recurrent';

// Receipts and autopays name one another (and the tax records of another file) lazily, so they read
// whichever of these modules the app happens to load first.
test.each(['./receipt', './recurrent', './country_config', './info', './linked_items'])(
  'an autopay with its receipts reads when %s is loaded first',
  (first) => {
    jest.isolateModules(() => {
      require(first);
      const { Recurrent } = require('./recurrent');
      const { Receipt } = require('./receipt');
      const recurrent = Recurrent.fromJson(recurrentJson);
      expect(recurrent.transactions[0]).toBeInstanceOf(Receipt);
      expect(
        Receipt.fromJson({ recurrentCreationInfo: recurrentJson.editInfo }).recurrentCreationInfo.taxes,
      ).toHaveLength(1);
    });
  },
);

test('a lazily named record still fails on a value that is no object', () => {
  expect(() => Recurrent.fromJson({ transactions: ['receipt'] })).toThrow(
    'transactions[0]: expected a JSON object, found a text',
  );
});

test('hashes: equal values alike, nothing 0, a number apart from its text', () => {
  expect(hashOf('300145872')).toBe(hashOf('300145872'));
  expect(hashOf(null)).toBe(0);
  expect(hashOf(42)).not.toBe(hashOf('42'));
  expect(combineHashes(hashOf('JM'), hashOf('1'))).not.toBe(combineHashes(hashOf('1'), hashOf('JM')));
});
