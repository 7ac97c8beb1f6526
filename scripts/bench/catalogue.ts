// The first text catalogue, built once in a fresh process (each call of this file is one sample): a
// catalogue of English with remote overrides for it, against JSON.parse of the same tables' text.

import { Flavor } from '../../src/app/flavor';
import { initFlavor } from '../../src/res/remote_config_init';
import { loadStrings } from '../../src/res/strings';
import { setConfigCache } from '../../src/service/config';

/** Remote overrides of a few English and Spanish texts, as the operator sends them. */
const overrides = {
  eng: { common: { ok: 'OK', cancel: 'Cancel' }, vonta: { title: 'Vonta' } },
  spa: { common: { ok: 'Aceptar' } },
};

export async function runCatalogueSample(): Promise<{ catalogueMs: number; parseMs: number }> {
  initFlavor(Flavor.vontaStaging);
  setConfigCache({ strings: overrides });
  const start = performance.now();
  const strings = loadStrings('en');
  const catalogueMs = performance.now() - start;
  // The same tables as text: what a catalogue that only parsed its tables would cost.
  const text = JSON.stringify(strings.templates);
  const parseStart = performance.now();
  JSON.parse(text);
  const parseMs = performance.now() - parseStart;
  return { catalogueMs, parseMs };
}
