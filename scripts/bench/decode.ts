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

/** Microseconds per call of `run`, over one batch. */
function batchUs(run: () => unknown, batch: number): number {
  const start = performance.now();
  for (let index = 0; index < batch; index += 1) run();
  return ((performance.now() - start) * 1000) / batch;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Both sides timed in alternating batches after a warm-up, so a busy moment of the machine weighs on both alike. */
function compare(name: string, text: string, read: (json: unknown) => unknown): DecodeResult {
  const reader = () => read(JSON.parse(text));
  const baseline = () => structuredClone(JSON.parse(text));
  const batch = 50;
  for (let warm = 0; warm < 10; warm += 1) {
    batchUs(reader, batch);
    batchUs(baseline, batch);
  }
  const readerSamples: number[] = [];
  const baselineSamples: number[] = [];
  for (let round = 0; round < 41; round += 1) {
    readerSamples.push(batchUs(reader, batch));
    baselineSamples.push(batchUs(baseline, batch));
  }
  const readerUs = median(readerSamples);
  const baselineUs = median(baselineSamples);
  return { name, readerUs, baselineUs, ratio: readerUs / baselineUs };
}

export function runDecodeBench(): DecodeResult[] {
  initFlavor(Flavor.vontaStaging);
  return [
    compare('landing, 50 numbers', landingText(), (json) => Landing.fromJson(json)),
    compare('receipt page, 50 receipts', receiptPageText(), (json) => ReceiptPage.fromJson(json)),
  ];
}
