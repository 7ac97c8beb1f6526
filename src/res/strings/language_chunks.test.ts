// The web build's tables: English at start-up, every other language loaded on first need, with the
// remote overrides read before it arrived kept on top of its built-in texts.

import fs from 'node:fs';
import path from 'node:path';

import { setConfigCache } from '@/service/config';

import type { LanguageTables } from './assembly';

import { languageTables } from './files';
import { sourceFilesOf } from './testing/source_files';
import { tableFiles } from './testing/table_files';

// Jest hoists this call above the imports, so index.ts gets the web list too; with the bundled
// list every language would be present from the start.
jest.mock('./files', () => jest.requireActual('./files.web'));

/**
 * The select map overrides only "*", so any other selector must still come from the built-in table
 * after the merge.
 */
const overrides = { spa: { common: { cancel: 'Parar', remaining_days: { '*': 'Faltan %d' } } } };

beforeEach(() => setConfigCache({ strings: overrides }));
afterAll(() => setConfigCache({}));

test('every table file is listed for the checks, and its texts reach the web in English or its chunk', () => {
  const dir = __dirname;
  const present = fs
    .readdirSync(dir)
    .filter((name) => /^[a-z]+\.[a-z]{3}\.json$/.test(name))
    .map((name) => name.replace(/\.json$/, ''))
    .sort();
  expect(Object.keys(tableFiles).sort()).toEqual(present);
  // Holds only while no test before this one has loaded a language, since loading adds to this
  // same object.
  expect(Object.keys(languageTables)).toEqual(['eng']);
  expect(Object.keys(sourceFilesOf('eng', languageTables.eng)).sort()).toEqual(
    present.filter((name) => name.endsWith('.eng')),
  );
  for (const language of ['spa', 'fra', 'dut', 'pap'] as const) {
    // Requiring the chunk directly bypasses loadTableFiles, so languageTables still holds English
    // alone for the next test.
    const chunk = jest.requireActual<{ tables: LanguageTables }>(path.join(dir, `tables_${language}`));
    expect(Object.keys(sourceFilesOf(language, chunk.tables)).sort()).toEqual(
      present.filter((name) => name.endsWith(`.${language}`)),
    );
  }
});

test('a language reads English until its chunk is in, then its own texts under the overrides read before', async () => {
  const { initFlavor } = await import('@/res/remote_config_init');
  const { Flavor } = await import('@/app/flavor');
  const { RemoteConfig } = await import('@/res/remote_config');
  const { loadStrings } = await import('@/res/strings');
  const { builtInTable, loadLanguageTables } = await import('./index');
  initFlavor(Flavor.vontaStaging);
  // Were Spanish not in force, the catalogue would use English and the checks below would fail.
  expect(RemoteConfig.instance.languages?.map((language) => language.code)).toContain('spa');

  const before = loadStrings('es');
  expect(before.close).toBe('Close');
  expect(before.cancel).toBe('Parar');
  // The catalogue merged its overrides into the shared empty table, so they are its only keys.
  expect(Object.keys(builtInTable('spa', 'common'))).toEqual(['cancel', 'remaining_days']);

  await loadLanguageTables('spa');
  const after = loadStrings('es');
  // The table is filled in place, so the catalogue made earlier sees the Spanish texts too.
  for (const strings of [before, after]) {
    expect(strings.close).toBe('Cerrar');
    expect(strings.cancel).toBe('Parar');
    expect(strings.remainingDays(1)).toBe('Un día restante');
    // 3 falls to the overridden "*" text, "Faltan %d", while 1 above keeps its built-in text.
    expect(strings.remainingDays(3)).toBe('Faltan 3');
  }
  expect(languageTables.spa).toBeDefined();
});
