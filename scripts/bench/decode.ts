// Decoding through the record readers against JSON.parse plus structuredClone of the same text: a
// landing with 50 numbers and a receipt page with 50 receipts, built from the model's test fixtures.

import { Flavor } from '../../src/app/flavor';
import { Landing } from '../../src/model/landing';
import { ReceiptPage } from '../../src/model/receipt';
import landingJson from '../../src/model/fixtures/landing_signed_in.json';
import receiptPageJson from '../../src/model/fixtures/receipt_page.json';
import { initFlavor } from '../../src/res/remote_config_init';

export interface DecodeResult {
  name: string;
  /** Microseconds per decode through the reader (JSON.parse included). */
  readerUs: number;
  /** Microseconds per JSON.parse plus structuredClone of the same text. */
  baselineUs: number;
  ratio: number;
}

/** A landing whose user has 50 numbers. */
function landingText(): string {
  const user = landingJson.user;
  const phoneNumbers = Array.from({ length: 50 }, (_, index) => ({
    ...user.phoneNumbers[index % user.phoneNumbers.length],
    id: 5000 + index,
    msisdn: 18765550000 + index,
  }));
  return JSON.stringify({ ...landingJson, user: { ...user, phoneNumbers } });
}

/** A page of 50 receipts. */
function receiptPageText(): string {
  const content = Array.from({ length: 50 }, (_, index) => ({
    ...receiptPageJson.content[index % receiptPageJson.content.length],
    id: 9000 + index,
  }));
  return JSON.stringify({ ...receiptPageJson, content, size: 50, totalElements: 50 });
}

/** Median microseconds of one call of `run`, timed over batches after a warm-up. */
function timeOf(run: () => unknown): number {
  const batch = 200;
  const samples: number[] = [];
  for (let warm = 0; warm < batch * 5; warm += 1) run();
  for (let round = 0; round < 15; round += 1) {
    const start = performance.now();
    for (let index = 0; index < batch; index += 1) run();
    samples.push(((performance.now() - start) * 1000) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function compare(name: string, text: string, read: (json: unknown) => unknown): DecodeResult {
  // Interleaved twice so that a busy moment of the machine weighs on both sides alike.
  let readerUs = 0;
  let baselineUs = 0;
  for (let pass = 0; pass < 2; pass += 1) {
    readerUs += timeOf(() => read(JSON.parse(text)));
    baselineUs += timeOf(() => structuredClone(JSON.parse(text)));
  }
  return { name, readerUs: readerUs / 2, baselineUs: baselineUs / 2, ratio: readerUs / baselineUs };
}

export function runDecodeBench(): DecodeResult[] {
  initFlavor(Flavor.vontaStaging);
  return [
    compare('landing, 50 numbers', landingText(), (json) => Landing.fromJson(json)),
    compare('receipt page, 50 receipts', receiptPageText(), (json) => ReceiptPage.fromJson(json)),
  ];
}
