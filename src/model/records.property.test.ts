// Every record reader, fed random JSON and objects of its own keys holding values of any type: it
// gives a record or fails with its own read failure, never anything else, and never changes a
// built-in prototype.

import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { Flavor } from '@/app/flavor';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonReadError, type RecordClass, readRecord } from './base_model';
import { expectPrototypesClean, hostileJson, objectWithKeys, prototypeState } from './testing/hostile_json';

/** Every record class that a module of this folder exports, by name. */
function recordClasses(): [string, RecordClass<unknown>][] {
  const found = new Map<RecordClass<unknown>, string>();
  for (const file of fs.readdirSync(__dirname)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    // Every module of the folder, found when the test runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require(path.join(__dirname, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      const candidate = value as { fields?: unknown; fromJson?: unknown };
      if (
        typeof value === 'function' &&
        typeof candidate.fields === 'object' &&
        typeof candidate.fromJson === 'function'
      )
        found.set(value as unknown as RecordClass<unknown>, name);
    }
  }
  return [...found].map(([cls, name]) => [name, cls]);
}

const classes = recordClasses();

beforeAll(() => initFlavor(Flavor.vontaStaging));
afterAll(() => RemoteConfig.reset());

/** Reads `json`; a record of `cls` or a read failure pass, anything else fails the property. */
function readsSafely(cls: RecordClass<unknown>, json: unknown): void {
  const before = prototypeState();
  try {
    const record = readRecord(cls, json);
    if (!(record instanceof (cls as unknown as new () => unknown))) throw new Error('The reader gave no record');
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
  }
  expectPrototypesClean(before);
}

const jsonKeys = (cls: RecordClass<unknown>) =>
  Object.entries(cls.fields).map(([member, field]) => field.jsonKey ?? member);

test('the records found include those of every family', () => {
  const names = classes.map(([name]) => name);
  for (const name of ['Receipt', 'ReceiptPage', 'Recurrent', 'CheckoutResponse', 'Landing', 'Info', 'TokenOrIdToken'])
    expect(names).toContain(name);
});

test.each(classes)('%s: random JSON gives a record or a read failure', (_name, cls) => {
  fc.assert(
    fc.property(hostileJson(jsonKeys(cls)), (json) => readsSafely(cls, json)),
    { numRuns: 40 },
  );
});

test.each(classes)('%s: its own keys holding any values give a record or a read failure', (_name, cls) => {
  fc.assert(
    fc.property(objectWithKeys(jsonKeys(cls)), (json) => readsSafely(cls, json)),
    { numRuns: 60 },
  );
});
