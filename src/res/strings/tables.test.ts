/*
 * Pins down the built-in text tables as the program gets them, assembled and with their markers
 * filled. Structural checks run over the tables of every language: their keys, the source file
 * behind each key, selectors, placeholders and tags, with the English common table as the
 * reference for tags. Literal checks then fix the exact wording of chosen entries, taking phone
 * numbers and addresses from the build settings. The tables are shared between tests, so the tests
 * here only read them.
 */
import { buildSettings } from '@/platform/build_settings';

import { builtInTable, fillMarkers } from './index';
import { brandOnlyKeys, dutchOnlyKeys, missingKeys, placeholders, selectKeys, selectorsOf, textKeys } from './keys';
import {
  type SourceFile,
  assemblyOrder,
  brandSets,
  commonKeysOf,
  commonSizes,
  fileName,
  fileSizes,
  keysOfEveryBrandSet,
  sourceFileOf,
} from './layout';
import { tableFiles } from './testing/table_files';
import { type LanguageCode, type TextTable, type TextValue, languageCodes } from './tables';

/**
 * Made while the module loads, before any test runs, as the describe blocks and helpers below need
 * it at hand. It is the shared table itself, so a test that changed it would change it for the
 * tests after it.
 */
const englishCommon = builtInTable('eng', 'common');
const languages = languageCodes;
/**
 * One entry for each pair of language and brand set; the names travel with the table so that test
 * titles can show them.
 */
const brandTables = languageCodes.flatMap((language) =>
  brandSets.map((set) => ({ language, set, table: builtInTable(language, set) })),
);

/**
 * Gives both kinds of value one shape, a list of [selector, text] pairs, so that the loops below
 * need no case split. The text 'Loan' becomes one pair with the selector '', and a map with "1"
 * and "*" becomes two pairs.
 */
const texts = (value: TextValue): [string, string][] =>
  typeof value === 'string' ? [['', value]] : Object.entries(value);
/**
 * The selector counts only for a select map. A missing key passes through as undefined, so a test
 * on it fails with a plain mismatch instead of throwing.
 */
const entry = (value: TextValue | undefined, selector: string) =>
  typeof value === 'string' || value === undefined ? value : value[selector];
/**
 * Lists opening and closing tag names in text order, joined by spaces. Attributes are left out, so
 * a translation may change a link's address or style, but not add, drop or reorder tags. A text
 * without tags gives ''.
 */
const tagsOf = (text: string) => (text.match(/<\/?[a-z]+/g) ?? []).join(' ');

/**
 * Texts whose placeholders differ from English on purpose: the digits fill a "%s" as well as a "%d";
 * the Papiamentu contact notice names no app.
 */
const placeholderExceptions: Readonly<Partial<Record<LanguageCode, Readonly<Record<string, string>>>>> = {
  fra: { phone_number_min_length_preferred_country: '%s' },
  pap: { contact_disclaimer: '' },
};

describe('the key catalogue', () => {
  test('holds 760 distinct keys, with the Dutch-only and brand-only ones among them', () => {
    // The English common table holds 753 of these 760; the other 7 are those that commonKeysOf
    // leaves out for English.
    expect(new Set(textKeys).size).toBe(760);
    for (const key of [...dutchOnlyKeys, ...brandOnlyKeys]) expect(textKeys).toContain(key);
  });

  test('every key is in the English common table or in every English brand set', () => {
    // A key outside the common table must be in all the English brand sets: one that only some of
    // them hold is reported. Collecting the keys, rather than stopping at the first, makes a
    // failure name every one of them.
    const missing = textKeys.filter(
      (key) =>
        !(key in englishCommon) &&
        !(dutchOnlyKeys as readonly string[]).includes(key) &&
        !brandSets.every((set) => key in builtInTable('eng', set)),
    );
    expect(missing).toEqual([]);
  });
});

describe.each(languages)('the %s common table', (language) => {
  const sources = assemblyOrder(language);
  const tableOf = (source: SourceFile) => tableFiles[fileName(source, language)]();
  const table = builtInTable(language, 'common');

  test('holds exactly the keys of its language, as many as it should', () => {
    // Both sides are sorted because the table follows the order of its files and commonKeysOf that
    // of the catalogue.
    expect(Object.keys(table).sort()).toEqual([...commonKeysOf(language)].sort());
    // The written-out count catches a key dropped from the catalogue and the table together, which
    // the comparison above would let pass. It equals the sum of the language's file sizes: for
    // Papiamentu 3 + 18 + 4 + 683 = 708.
    expect(Object.keys(table)).toHaveLength(commonSizes[language]);
  });

  test('lacks the keys its language lacks, and only the Dutch table holds the Dutch-only keys', () => {
    expect(missingKeys[language].filter((key) => key in table)).toEqual([]);
    expect(brandOnlyKeys.filter((key) => key in table)).toEqual([]);
    // filter keeps the order of dutchOnlyKeys, so the Dutch result can be compared with the list
    // itself, unsorted.
    expect(dutchOnlyKeys.filter((key) => key in table)).toEqual(language === 'dut' ? dutchOnlyKeys : []);
  });

  test.each(sources)('%s has its size and only the keys that file holds', (source) => {
    const keys = Object.keys(tableOf(source));
    // No table has -1 keys, so a source in the assembly order without an entry in fileSizes fails
    // here.
    expect(keys).toHaveLength(fileSizes[language][source] ?? -1);
    // The Dutch plain texts sit in checked or in common, as the data places them.
    const fileOf = (key: string) => {
      const file = sourceFileOf(language, key);
      // sourceFileOf answers 'checked' for any plain Dutch text, so that answer is also accepted
      // while the common file is tested. The reverse is not: a key that belongs in common, such as
      // bolton_with_balance_confirmation_loan, is reported if the checked file holds it.
      return language === 'dut' && source === 'common' && file === 'checked' ? 'common' : file;
    };
    expect(keys.filter((key) => fileOf(key) !== source)).toEqual([]);
  });

  test('no key is set by two files', () => {
    // The list keeps repeats and the Set drops them, so equal lengths mean that no key occurs
    // twice. Reading files back depends on this: sourceFilesOf cuts the assembled table into
    // consecutive slices, and a key shared by two files could be in only one of them.
    const all = sources.flatMap((source) => Object.keys(tableOf(source)));
    expect(all).toHaveLength(new Set(all).size);
  });

  test('every markup text has the tags of its English text, and no other text has any', () => {
    for (const [key, value] of Object.entries(table)) {
      for (const [selector, text] of texts(value)) {
        // A key or selector that English lacks, such as a Dutch-only key, counts as an empty text,
        // so its translation may hold no tags.
        const english = entry(englishCommon[key], selector) ?? '';
        // Key and selector stand on both sides only to make a failure name the entry.
        expect([key, selector, tagsOf(text)]).toEqual([key, selector, tagsOf(english)]);
      }
    }
  });
});

describe('the values', () => {
  // The name serves the titles and also tells common tables from brand sets; the language picks
  // the placeholder exceptions.
  const everyTable: { name: string; language: LanguageCode; table: TextTable }[] = [
    ...languages.map((language) => ({ name: `${language}/common`, language, table: builtInTable(language, 'common') })),
    ...brandTables.map(({ language, set, table }) => ({ name: `${language}/${set}`, language, table })),
  ];

  test.each(everyTable)(
    '$name: select keys are maps with the English selectors in order, the others texts',
    ({ table }) => {
      for (const [key, value] of Object.entries(table)) {
        // Comparing arrays makes the selector order count. JavaScript lists integer-like keys such
        // as "1" before others however the map is written, so selectorsOf has to name them first
        // too.
        const kind = (selectKeys as Record<string, keyof typeof selectorsOf>)[key];
        if (kind === undefined) expect([key, typeof value]).toEqual([key, 'string']);
        else expect([key, Object.keys(value)]).toEqual([key, [...selectorsOf[kind]]]);
      }
    },
  );

  test.each(everyTable)(
    '$name: every text holds the placeholders of its key, and no other "%"',
    ({ name, language, table }) => {
      for (const [key, value] of Object.entries(table)) {
        for (const [selector, text] of texts(value)) {
          const spec = (placeholders as Record<string, string | Record<string, string>>)[key];
          // An exception for the language wins, even an empty one: "??" passes over undefined but
          // keeps the '' of the Papiamentu contact_disclaimer. Otherwise a string in placeholders
          // holds for every selector, a record is read by selector, and a key or selector without
          // an entry expects none.
          const expected =
            placeholderExceptions[language]?.[key] ??
            (spec === undefined ? '' : typeof spec === 'string' ? spec : (spec[selector] ?? ''));
          // Texts that a brand leaves empty name nothing.
          if (text === '' && !name.endsWith('/common')) continue;
          // Takes each "%" with the character after it, in text order, so "%s (%d points)" reads
          // as "%s %d". Swapping the two in a translation fails, as the values are filled in by
          // position.
          expect([key, selector, (text.match(/%./g) ?? []).join(' ')]).toEqual([key, selector, expected]);
        }
      }
    },
  );

  // fillText leaves a marker it does not know as it stands, so a misspelt name in a source text
  // would show up here. Turning the table into JSON searches plain texts and select maps alike.
  test.each(everyTable)('$name: no settings marker is left unfilled', ({ table }) => {
    expect(JSON.stringify(table)).not.toMatch(/\{\{/);
  });
});

describe('English texts', () => {
  // An empty selector marks a plain text. The title prints the text as JSON, which keeps line
  // breaks and outer spaces visible.
  test.each([
    ['continue', '', 'CONTINUE'],
    ['remaining_days', '1', 'One day left'],
    ['remaining_days', '*', '%d days left'],
    ['AccountHistoryType.unknown', '1', 'unknown'],
    ['AccountHistoryType.payment', '*', 'Payments'],
    ['loan', 'true', 'Top up advance'],
    ['auto_renew_success_message', 'true', 'Your plan auto renew was successfully deactivated'],
    ['bolton_with_balance_confirmation_gct', '', '\n*GCT does not apply when you pay with your balance'],
    [
      'summary_discalimer',
      '',
      '- Mobile will receive the amount in local currency \n- Taxes will be applied to your selected amount',
    ],
    ['redeem_voucher_confirmation', '', 'Do you confirm to redeem your voucher "%s" to the phone number %s?'],
    ['verification_code_hint', '', '0 0 0 0 0 0'],
    ['country_cw', '', 'Curaçao'],
    ['select_product_tip', '', '💡 Tip: Touch above to choose product type'],
  ])('%s [%s] reads %j', (key, selector, text) => {
    const value = englishCommon[key];
    expect(selector === '' ? value : (value as Record<string, string>)[selector]).toBe(text);
  });

  test('the double space of the loyalty message is kept', () => {
    expect((englishCommon.loan_ask_short_loyalty as Record<string, string>).false).toContain('class.  You will');
  });

  test('the common call-us text names the operator number, the donation message the build brand page', () => {
    const settings = buildSettings().brandTexts;
    // The common table is filled from the vonta settings. The number is read from there, so a
    // change of setting does not break the test.
    expect(englishCommon.call_us_description).toBe(
      `Call us at ${settings.vonta.supportPhones[0]} for 24 hour assistance`,
    );
    // This compares the address as the settings give it, so it must hold no "%": in
    // donation_message, which goes through the formatter, that would be written twice.
    expect(englishCommon.donation_message).toContain(`<a href="${settings.vonta.donationInfoUrl}">`);
    expect(englishCommon.donation_message).toMatch(/^<div><p style="margin-top: 0;">%s believes/);
  });
});

describe('texts of each language', () => {
  test.each([
    ['spa', 'AccountHistoryType.bill', '*', 'Facturas'],
    ['spa', 'loan', 'true', 'Adelanta saldo'],
    ['spa', 'loan_roder_disclaimer', 'true', 'Su adelanto de saldo de  %s será deducido de su recarga'],
    ['spa', 'remaining_days', '1', 'Un día restante'],
    ['spa', 'auto_renew_success_message', 'true', 'La renovación automática de su plan se desactivó exitosamente'],
    ['spa', 'create_autopay_value_prompt', '', 'los días %s'],
    [
      'spa',
      'pending_transaction_prompt',
      '',
      'Tienes una transacción pendiente para <b>%s</b> to <b>%s</b>. Presione <u><b>here</b></u> para completarla.',
    ],
    ['spa', 'redeem_voucher_confirmation', '', '¿Deseas Utilizar el voucher "%s" en el teléfono %s?'],
    ['spa', 'name_validator', '', 'Por favor completá tu nombre\n (mínimo 4 letras)'],
    ['spa', 'home', '', 'Balances'],
    ['spa', 'autopay_title', '', 'Auto Pay'],
    ['spa', 'voucher_hint', '', '12345678901234'],
    ['fra', 'AccountHistoryType.unknown', '*', 'unknown'],
    ['fra', 'loan', 'true', 'Avance de solde'],
    ['fra', 'remaining_days', '1', 'Seulement une journée restante!'],
    ['fra', 'remaining_days', '*', '%d jours restants'],
    ['fra', 'phone_number_min_length_preferred_country', '', 'Doit être long de %s chiffres'],
    ['fra', 'out_of_range_amount', '', "Le montant n'est pas valide. Les recharges valides sont entre  %s et  %s"],
    [
      'fra',
      'create_autopay_prompt',
      '',
      'À partir de %s, %s %s à 10h00 (UTC) nous  rechargerons automatiquement %s sur numéro de téléphone %s et facturerons la %s finissant par %s. Nous vous enverrons un e-mail de confirmation de la recharge.',
    ],
    ['fra', 'invalid_voucher_numeric', '', 'Le code du Voucher doit comporter %dchiffres. Veuillez réessayer.'],
    ['pap', 'AccountHistoryType.bill', '*', 'Faktura'],
    ['pap', 'loan', 'false', 'Fiansa'],
    ['pap', 'new_outstanding_loan', 'true', 'Adelanto di saldo nobo pendiente '],
    ['pap', 'remaining_days', '1', 'A sobra un dia'],
    ['pap', 'remaining_days', '*', '%d dia a sobra'],
    ['pap', 'auto_renew_success_message', 'false', 'E renobashon automátiko di su suseshon a keda aktivá korektamente'],
    ['pap', 'create_autopay_value_prompt', '', 'riba dia %s'],
    [
      'pap',
      'email_verification_instructions',
      '',
      'Nos a manda bo un e-mail na: %s. Por fabor chèk bo inbox i sigui e instrukshonnan pa verifika bo kuenta. Despues klek riba ‘KONTINUÁ\u00a0\u00a0’',
    ],
    [
      'pap',
      'pending_transaction_prompt',
      '',
      'Bo tin un transakshon pendiente pa <b>%s</b> di <b>%s</b>. Primi <u><b>aki</b></u> pa kompletá.',
    ],
    ['pap', 'loan_points', '', '%d punto'],
    ['dut', 'loan', 'true', 'Voorschot'],
    ['dut', 'loan_title_disclaimer', 'true', 'Lening'],
    [
      'dut',
      'loan_history_empty',
      'false',
      'Er is geen voorschotgeschiedenis beschikbaar. Na het eerste voorschot staat hier alle informatie. ',
    ],
    [
      'dut',
      'bolton_with_balance_confirmation_loan',
      'false',
      '\n*Uw lening is niet van toepassing als u met uw saldo betaalt',
    ],
    [
      'dut',
      'bolton_with_balance_confirmation_loan',
      'true',
      '\n*Jouw opwaardeervoorschot is niet van toepassing als je met jouw saldo betaalt.',
    ],
    ['dut', 'remaining_days', '1', 'Een resterende dag'],
    ['dut', 'remaining_days', '*', '%d resterende dagen'],
    ['dut', 'create_autopay_value_prompt', '', '\u00a0op dag %s'],
    ['dut', 'out_of_range_amount_no_min', '', 'Het bedrag is ongeldig. Kies een bedrag lager dan %s '],
    [
      'dut',
      'transfer_success_message',
      '',
      'De overboeking is voltooid,  %s naar %s vanuit telefoonnummer %s, kosten %s. \n\n Uw nieuwe beltegoed is %s.',
    ],
    ['dut', 'your_accounts', '', 'Mijn accounts'],
    ['dut', 'get_loan_score', '', 'Mijn Vonta voorschot punten'],
    ['dut', 'my_number', '', 'Mijn nummer'],
    [
      'fra',
      'vonta_id_linked_numbers_message',
      '1',
      'Vous pouvez associer votre numéro de VontaID pour avoir accès à vos soldes et effectuer des transactions plus rapides. Il suffit de taper <u> <b>ici</b> </u> si vous voulez associer le numéro suivant: <ul>%s</ul>',
    ],
  ] as const)('%s "%s" [%s] reads %j', (language, key, selector, text) => {
    expect(entry(builtInTable(language, 'common')[key], selector)).toBe(text);
  });

  test('the Spanish donation message keeps the English markup around its own words', () => {
    const message = builtInTable('spa', 'common').donation_message as string;
    // The start and the end are anchored and the link is looked up in between, so the rest of the
    // wording can change freely.
    expect(message).toMatch(/^<div><p style="margin-top: 0;">%s cree que todos deberían tener acceso a Internet\./);
    expect(message).toContain(`<a href="${buildSettings().brandTexts.vonta.donationInfoUrl}">`);
    expect(message).toMatch(/font-weight: bold;">Donar<\/a><\/div><\/div>$/);
  });

  test('the French fee shows the fee it is given', () => {
    expect(builtInTable('fra', 'common').fee_value).toBe('Frais: %s');
  });

  test('the French loyalty message takes its four values in the English order under both wordings', () => {
    const map = builtInTable('fra', 'common').loan_ask_short_loyalty as Record<string, string>;
    // Class, points, missing points and next class are filled in by position, so the order %s, %d,
    // %d, %s must hold in both wordings. As "." does not match a line break, the text must reach
    // the last value on one line.
    expect(map.true).toMatch(
      /^Votre niveau %s actuel \(%d points\) .* besoin de %d points supplémentaires .* le niveau %s\./,
    );
    expect(map.false).toMatch(
      /^Votre classe %s actuelle \(%d points\) .* besoin de %d points supplémentaires .* la classe %s\./,
    );
  });

  test('no Papiamentu text is a placeholder word', () => {
    const table = builtInTable('pap', 'common');
    // Lists the offending keys rather than a yes or no, and finds the word inside select maps too.
    expect(Object.keys(table).filter((key) => JSON.stringify(table[key]).includes('NOT NEEDED'))).toEqual([]);
    expect(table.force_link_phone_loading).toBe('Por fabor warda miéntras nos ta konektá bo numbernan di Vonta Id...');
  });

  test('the Papiamentu tables lack the transfer texts, which fall back to English', () => {
    // The gap stays visible: builtInTable does not fill it with the English text, so callers must
    // expect undefined for such keys.
    expect(builtInTable('pap', 'common').transfer_balance).toBeUndefined();
    expect(englishCommon.transfer_balance).toBe('Credit Transfer');
  });

  test('the Dutch loyalty message reads the same under both wordings', () => {
    const map = builtInTable('dut', 'common').loan_ask_short_loyalty as Record<string, string>;
    expect(map.true).toBe(map.false);
    // " {2}" spells out the two spaces of the text, which are easily lost when editing.
    expect(map.false).toMatch(/^Uw huidige {2}%s klasse \(%d points\)/);
  });

  test('the Dutch texts show the number, the credit and the outcome their screens pass', () => {
    const table = builtInTable('dut', 'common');
    expect(table.verifying_number_dialog).toBe(
      'Een ogenblik geduld. We controleren of het telefoonnummer %s het beltegoed kan ontvangen',
    );
    expect(table.transfer_available_credit).toBe('Beschikbaar saldo: %s');
    expect(table.delete_account_success).toBe('Uw account is verwijderd');
    expect(table.voucher_hint).toBe('12345678901234');
  });

  test('the Dutch transfer prompt names its six values in the English order', () => {
    // All six placeholders are %s, so the placeholder check above cannot tell a swapped pair; only
    // the whole sentence shows that amount, sender, receiver, fee, balance and balance afterwards
    // keep their order.
    expect(builtInTable('dut', 'common').transfer_prompt_message).toBe(
      'Wilt u %s overzetten van uw telefoonnummer %s naar %s?\n\nWe rekenen %s kosten.\n\nUw huidige saldo is %s en uw saldo na de overboeking is %s.',
    );
  });

  test('the Dutch common file starts with its own keys in their order, the checked file keeps the rest', () => {
    expect(Object.keys(tableFiles['common.dut']()).slice(0, 3)).toEqual([
      'enter_phone_number_to',
      'enter_phone_number_to_buy',
      'enter_phone_number_to_complete',
    ]);
    expect(Object.keys(tableFiles['checked.dut']())).toContain('loan_ask_short_loyalty');
    // The one loan map that sourceFileOf places in the Dutch common file.
    expect(Object.keys(tableFiles['common.dut']())).toContain('bolton_with_balance_confirmation_loan');
  });

  test('the Spanish call-us text names the operator number', () => {
    const [phone] = buildSettings().brandTexts.vonta.supportPhones;
    expect(builtInTable('spa', 'common').call_us_description).toBe(`Llámanos al ${phone} para atención las 24 horas`);
  });
});

describe('brand sets', () => {
  const phones = buildSettings().brandTexts;
  // The myzelko case below expects this zelko number as well.
  const [n2] = phones.zelko.supportPhones;
  // The two pindra texts name these numbers in different orders, which works because a marker
  // picks its phone by number and not by its place in the text.
  const [n3, n4] = phones.pindra.supportPhones;

  // undefined and '' differ here: undefined means that the set does not hold the key, '' that it
  // holds the key with an empty text. So vonta has no my_number in English, but has a blank
  // score_title in French.
  test.each([
    ['vonta', 'eng', 'title', 'Roder Vonta'],
    ['zelko', 'eng', 'title', 'Roder Zelko'],
    ['myzelko', 'eng', 'title', 'My Zelko'],
    ['pindra', 'eng', 'title', 'Roder Vonta'],
    ['vonta', 'eng', 'my_number', undefined],
    ['zelko', 'eng', 'my_number', undefined],
    ['myzelko', 'eng', 'my_number', 'My Zelko Number'],
    ['pindra', 'eng', 'my_number', undefined],
    ['myzelko', 'pap', 'my_number', undefined],
    ['zelko', 'eng', 'zero_balance_title', 'Roder Zelko - No Data Available'],
    ['myzelko', 'eng', 'zero_balance_title', 'My Zelko - No Data Available'],
    ['myzelko', 'spa', 'zero_balance_title', 'My Zelko - Sin datos'],
    ['pindra', 'eng', 'score_title', '🏆 Vonta Score'],
    ['vonta', 'fra', 'score_title', ''],
    ['vonta', 'fra', 'loan_points', ''],
    ['pindra', 'fra', 'loan_points', '%d Vonta Points'],
    ['zelko', 'pap', 'loan_points', ''],
    ['pindra', 'pap', 'loan_points', '%d Punto di Vonta '],
    [
      'zelko',
      'pap',
      'rate_description',
      'Bo ta gusta e gusta e Roder di Zelko? Si ta asina, por fabor tuma un tiki tempu i laga un sifra. Nos lo apresiá esaki!',
    ],
    ['vonta', 'eng', 'call_us_description', undefined],
    ['zelko', 'eng', 'call_us_description', undefined],
    ['zelko', 'spa', 'call_us_description', `Llámanos al ${n2} para atención las 24 horas`],
    ['myzelko', 'eng', 'call_us_description', `Call us at ${n2} for 24 hour assistance`],
    [
      'pindra',
      'eng',
      'call_us_description',
      `Call ${n3} free of charge from a Vonta phone or a Kavo home phone for Curaçao and Bonaire.\n\nCall ${n4} for Saba, Sint Eustatius, Sint Maarten and Saint Martin.`,
    ],
    [
      'pindra',
      'spa',
      'call_us_description',
      `Llama al ${n4} desde Saba, San Eustaquio, Sint Maarten y Saint Martin\n\nLlama al ${n3} sin cargo desde cualquier teléfono Vonta o desde cualquier teléfono fijo Kavo desde Curaçao y Bonaire`,
    ],
    ['vonta', 'eng', 'leave_a_message_description', undefined],
    [
      'pindra',
      'eng',
      'leave_a_message_description',
      'Our customer agents are happy to assist. Fill out the fields below and a customer service representative will contact you.',
    ],
  ] as const)('%s.%s "%s" is %j', (set, language, key, text) => {
    expect(builtInTable(language, set)[key]).toBe(text);
  });

  test.each(brandTables)('$set.$language holds the keys every brand set holds, and 7 to 9 in all', ({ table }) => {
    for (const key of keysOfEveryBrandSet) expect(Object.keys(table)).toContain(key);
    const size = Object.keys(table).length;
    // Seven is the least possible: the six keys of keysOfEveryBrandSet and zero_balance_title,
    // checked below. The English pindra set reaches nine with call_us_description and
    // leave_a_message_description.
    expect(size >= 7 && size <= 9).toBe(true);
  });

  test('every brand set holds zero_balance_title', () => {
    expect(brandTables.filter(({ table }) => !('zero_balance_title' in table))).toEqual([]);
  });
});

describe('fillMarkers', () => {
  const values = { supportPhones: ['111', '222'], donationInfoUrl: 'https://example.test/a%20b' };

  test('fills phones by position and leaves a number the settings lack empty', () => {
    const table = { a: 'Call {{support_phone_1}} or {{support_phone_2}}.', b: 'Then {{support_phone_3}}.' };
    expect(fillMarkers(table, values)).toEqual({ a: 'Call 111 or 222.', b: 'Then .' });
  });

  test('doubles a "%" of a value inside a text that goes through the formatter only', () => {
    // The key decides, not the look of the text: donation_message is on the list of formatted keys
    // and title is not, so the same address keeps its single "%" in title.
    const table = { donation_message: '%s {{donation_info_url}}', title: '{{donation_info_url}}' };
    expect(fillMarkers(table, values)).toEqual({
      donation_message: '%s https://example.test/a%%20b',
      title: 'https://example.test/a%20b',
    });
  });

  test('fills every entry of a select map and leaves the source table as it was', () => {
    const table = { loan: { false: '{{support_phone_2}}', true: 'x' } };
    expect(fillMarkers(table, values)).toEqual({ loan: { false: '222', true: 'x' } });
    // A fill in place would replace the markers of the source for good, and a later fill with
    // other values would find nothing to replace.
    expect(table.loan.false).toBe('{{support_phone_2}}');
  });
});

test('each table is made once and shared', () => {
  // toBe compares identity, so an equal copy would fail. englishCommon was fetched at load time,
  // which shows that the later calls still return that same object.
  expect(builtInTable('eng', 'common')).toBe(englishCommon);
  expect(builtInTable('pap', 'zelko')).toBe(builtInTable('pap', 'zelko'));
});
