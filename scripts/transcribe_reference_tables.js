#!/usr/bin/env node
// Writes src/res/enum_definitions.ts (markets, currencies, languages) and src/res/world_countries.ts
// from the markdown reference-data document, so the built-in tables are copied by machine, not by hand.
// Usage: node scripts/transcribe_reference_tables.js <reference-data.md>

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** The cells of one markdown table row ("| a | b |" gives ["a", "b"]). */
function cells(line) {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());
}

/** The rows (as header → cell maps) of the first table whose header line starts with `headerStart`. */
function table(lines, headerStart) {
  const at = lines.findIndex((line) => line.startsWith(headerStart));
  if (at < 0) fail(`No table starting with ${headerStart}`);
  const header = cells(lines[at]);
  const rows = [];
  for (let i = at + 2; i < lines.length && lines[i].startsWith('|'); i += 1) {
    const values = cells(lines[i]);
    if (values.length !== header.length) fail(`Row ${i + 1} has ${values.length} cells, header ${header.length}`);
    rows.push(Object.fromEntries(header.map((name, index) => [name, values[index]])));
  }
  return rows;
}

const text = (cell) => {
  if (!/^".*"$/.test(cell)) fail(`Not a quoted text: ${cell}`);
  return cell.slice(1, -1);
};
const int = (cell) => {
  if (!/^-?\d+$/.test(cell)) fail(`Not an integer: ${cell}`);
  return Number(cell);
};
const bool = (cell) => {
  if (cell !== 'true' && cell !== 'false') fail(`Not a truth value: ${cell}`);
  return cell === 'true';
};
const textList = (cell) => {
  if (!/^\[.*\]$/.test(cell)) fail(`Not a list: ${cell}`);
  const inner = cell.slice(1, -1).trim();
  return inner === '' ? [] : inner.split(',').map((item) => text(item.trim()));
};
const absent = (cell) => cell === '—';

const q = (value) => JSON.stringify(value);

function markets(lines) {
  const rows = table(lines, '| # | "id" | "iso_code"');
  const features = table(lines, '| "id" | "is_mobile_market"');
  const fastpay = table(lines, '| "id" | "is_enabled"');
  if (rows.length !== 22 || features.length !== 22 || fastpay.length !== 22)
    fail('Expected 22 market rows in each table');
  return rows.map((row, index) => {
    const id = text(row['"id"']);
    const f = features[index];
    const p = fastpay[index];
    if (text(f['"id"']) !== id || text(p['"id"']) !== id) fail(`Feature rows out of order at ${id}`);
    const digits = int(row['prefix digits']);
    const prefix = text(row['"number_prefix"']);
    if (Number(prefix.replace(/\D/g, '')) !== digits) fail(`Prefix digits of ${id} do not match its prefix`);
    const out = [];
    out.push(`    iso_code: ${q(text(row['"iso_code"']))},`);
    out.push(`    id: ${q(id)},`);
    out.push(`    number_prefix: ${q(prefix)},`);
    out.push(`    national_number_length: ${int(row['"national_number_length"'])},`);
    out.push('    features: {');
    for (const key of ['is_mobile_market', 'is_voucher_enabled', 'is_voucher_qr_enabled', 'is_voucher_numeric'])
      out.push(`      ${key}: ${bool(f[`"${key}"`])},`);
    out.push(`      voucher_length: ${int(f['"voucher_length"'])},`);
    for (const key of [
      'is_loan_enabled',
      'is_loan_word_forbidden',
      'is_vonta_lend_visible',
      'is_balance_payment_enabled',
      'is_transfer_enabled',
      'are_bolton_categories_collapsed',
    ])
      out.push(`      ${key}: ${bool(f[`"${key}"`])},`);
    out.push(`      sentoo_currencies: ${q(textList(f['"sentoo_currencies"']))},`);
    const video = f['"loan_video_id"'];
    if (!absent(video)) {
      if (video !== 'video id') fail(`Unexpected loan video of ${id}: ${video}`);
      out.push('      loan_video_id: settings.loanVideoId,');
    }
    out.push('      fastpay: {');
    for (const key of ['is_enabled', 'is_by_phone_enabled', 'is_scan_enabled', 'is_autopay_enabled']) {
      out.push(`        ${key}: ${bool(p[`"${key}"`])},`);
    }
    out.push(`        sentoo_currencies: ${q(textList(p['"sentoo_currencies"']))},`);
    out.push('      },');
    out.push('    },');
    out.push(`    msisdn_regex: ${q(text(row['"msisdn_regex"']))},`);
    out.push(`    msisdn_format: ${q(text(row['"msisdn_format"']))},`);
    out.push(`    area_length: ${int(row['"area_length"'])},`);
    out.push(`    display_name_config: ${q(text(row['"display_name_config"']))},`);
    const svg = row['"flag_svg" path'];
    if (!absent(svg)) out.push(`    flag_svg: settings.staticWebHost + ${q(text(svg))},`);
    return `  {\n${out.join('\n')}\n  },`;
  });
}

function currencies(lines) {
  const rows = table(lines, '| # | "code" | "flag_code"');
  if (rows.length !== 11) fail('Expected 11 currency rows');
  return rows.map((row) => {
    const out = [
      `code: ${q(text(row['"code"']))}`,
      `flag_code: ${q(text(row['"flag_code"']))}`,
      `decimal_places: ${int(row['"decimal_places"'])}`,
      `order_weight: ${int(row['"order_weight"'])}`,
      `is_diaspora_currency: ${bool(row['"is_diaspora_currency"'])}`,
      `display_name_config: ${q(text(row['"display_name_config"']))}`,
    ];
    const svg = row['"flag_svg" path'];
    if (!absent(svg)) out.push(`flag_svg: settings.staticWebHost + ${q(text(svg))}`);
    return `  { ${out.join(', ')} },`;
  });
}

function languages(lines) {
  const rows = table(lines, '| # | "code" | "flagCode"');
  if (rows.length !== 5) fail('Expected 5 language rows');
  return rows.map(
    (row) =>
      `  { code: ${q(text(row['"code"']))}, flagCode: ${q(text(row['"flagCode"']))}, ` +
      `locale: ${q(text(row['"locale"']))}, displayName: ${q(text(row['"displayName"']))} },`,
  );
}

function world(lines) {
  const at = lines.findIndex((line) => line.startsWith('The rows, each as ISO code'));
  if (at < 0) fail('No world country list');
  const list = lines.slice(at + 1).find((line) => line.trim() !== '');
  const entries = list.trim().replace(/\.$/, '').split('; ');
  const rows = entries.map((entry) => {
    const match = /^([A-Z]{2}) (\+\d+) (.+)$/.exec(entry);
    if (match === null) fail(`Unreadable world row: ${entry}`);
    return `  { iso_code: ${q(match[1])}, number_prefix: ${q(match[2])}, national_number_length: 14, display_name: ${q(match[3])} },`;
  });
  if (rows.length !== 241) fail(`Expected 241 world rows, found ${rows.length}`);
  return rows;
}

const source = process.argv[2];
if (source === undefined) fail('Usage: node scripts/transcribe_reference_tables.js <reference-data.md>');
const lines = fs.readFileSync(source, 'utf8').split('\n');

const enumDefinitions = `// The built-in reference tables: every market, currency and language the app knows, in the JSON form
// of the configuration value "enums". Written by scripts/transcribe_reference_tables.js; do not edit by hand.
// Order matters: lookups take the first match in list order.

import type { EnumsSnapshot, Snapshot } from './intl_enum';

/** Settings of the deployment that the tables carry: the static web host of the flag pictures and the advance video. */
export interface BuiltInTableSettings {
  /** Scheme and host put before the flag picture paths ("https://static.example"). */
  staticWebHost: string;
  /** Id of the balance-advance explainer video of the Jamaican markets. */
  loanVideoId: string;
}

let settings: BuiltInTableSettings = { staticWebHost: '', loanVideoId: '' };
let countries: readonly Snapshot[] | undefined;
let currencies: readonly Snapshot[] | undefined;
let languages: readonly Snapshot[] | undefined;

/** Sets the deployment settings of the tables; the start-up calls it before the tables are first read. */
export function configureBuiltInTables(next: BuiltInTableSettings): void {
  settings = next;
  countries = undefined;
  currencies = undefined;
}

/** The 22 markets. */
export function allCountries(): readonly Snapshot[] {
  countries ??= buildCountries();
  return countries;
}

/** The 11 currencies. */
export function allCurrencies(): readonly Snapshot[] {
  currencies ??= buildCurrencies();
  return currencies;
}

/** The 5 languages. */
export function allLanguages(): readonly Snapshot[] {
  languages ??= buildLanguages();
  return languages;
}

/** The three tables in the form of the configuration value "enums". */
export function builtInEnums(): EnumsSnapshot {
  return { countries: allCountries(), languages: allLanguages(), currencies: allCurrencies() };
}

const buildCountries = (): readonly Snapshot[] => [
${markets(lines).join('\n')}
];

const buildCurrencies = (): readonly Snapshot[] => [
${currencies(lines).join('\n')}
];

const buildLanguages = (): readonly Snapshot[] => [
${languages(lines).join('\n')}
];
`;

const worldCountries = `// The countries and territories of the world with their dialling prefixes, for phone numbers of any
// country (the sign-in country picker). Always built in; ascending by display name.
// Written by scripts/transcribe_reference_tables.js; do not edit by hand.

import type { Snapshot } from './intl_enum';

export const countryDefinitions: readonly Snapshot[] = [
${world(lines).join('\n')}
];
`;

fs.writeFileSync(path.join(root, 'src/res/enum_definitions.ts'), enumDefinitions);
fs.writeFileSync(path.join(root, 'src/res/world_countries.ts'), worldCountries);
process.stdout.write('Wrote src/res/enum_definitions.ts and src/res/world_countries.ts\n');
