// The first text catalogue, built once in a fresh process (each call of this file is one sample): a
// catalogue of English with remote overrides for it, against JSON.parse of the same tables' text.

import { Flavor } from '../../src/app/flavor';
import { initFlavor } from '../../src/res/remote_config_init';
import { loadStrings } from '../../src/res/strings';
import { setConfigCache } from '../../src/service/config';
import type { TextTree } from '../../src/res/strings_tree';

/** Remote overrides of a few English and Spanish texts, as the operator sends them. */
const overrides = {
  eng: { common: { ok: 'OK', cancel: 'Cancel' }, vonta: { title: 'Vonta' } },
  spa: { common: { ok: 'Aceptar' } },
};

/**
 * The languages the catalogue has built. The others are getters that build a language when it is first
 * read, so stringifying the whole tree would build (and count) every language.
 */
function builtLanguages(templates: TextTree): TextTree {
  const built: TextTree = {};
  for (const [language, property] of Object.entries(Object.getOwnPropertyDescriptors(templates))) {
    if ('value' in property) built[language] = property.value as TextTree[string];
  }
  return built;
}

export async function runCatalogueSample(): Promise<{ catalogueMs: number; parseMs: number }> {
  initFlavor(Flavor.vontaStaging);
  setConfigCache({ strings: overrides });
  const start = performance.now();
  const strings = loadStrings('en');
  const catalogueMs = performance.now() - start;
  // The same tables as text: what a catalogue that only parsed its tables would cost.
  const text = JSON.stringify(builtLanguages(strings.templates));
  const parseStart = performance.now();
  JSON.parse(text);
  const parseMs = performance.now() - parseStart;
  return { catalogueMs, parseMs };
}
