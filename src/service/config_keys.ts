// Every key of the remote configuration the app reads, with its type and its usual default. Readers name
// keys only through this list, so a misspelt key does not compile. A null default means the key has no
// default of its own here: the reader passes one (or the value is computed, as for the flavor's maps).

export type ConfigType = 'bool' | 'text' | 'int' | 'map' | 'list';

/** The value a key of each type holds. */
export interface ConfigTypeValues {
  bool: boolean;
  text: string;
  int: number;
  map: { readonly [key: string]: unknown };
  list: readonly unknown[];
}

interface ConfigKeyEntry {
  readonly key: string;
  readonly type: ConfigType;
  readonly default: ConfigTypeValues[ConfigType] | null;
}

export const configKeys = [
  { key: 'apple_payment_profile', type: 'text', default: null },
  { key: 'base_fastpay_web_url', type: 'text', default: '' },
  { key: 'base_web_url', type: 'text', default: '' }, // none in the hosted payment page
  { key: 'can_continue_as_guest_global', type: 'bool', default: false },
  { key: 'can_include_taxes_in_amount', type: 'bool', default: false },
  { key: 'can_login_with_biometrics', type: 'bool', default: false },
  { key: 'can_login_with_non_brand_country', type: 'bool', default: false },
  { key: 'default_country', type: 'text', default: null }, // the flavor's default market
  { key: 'donation_short_url', type: 'text', default: null },
  { key: 'enums', type: 'map', default: null }, // the built-in tables
  { key: 'flag_bucket_base_path', type: 'text', default: null },
  { key: 'google_payment_profile', type: 'text', default: null },
  { key: 'home_banner_url', type: 'text', default: '' },
  { key: 'home_warning_message', type: 'text', default: '' },
  { key: 'is_country_from_unknown_disallowed', type: 'bool', default: false },
  { key: 'is_home_login_mandatory', type: 'bool', default: false },
  { key: 'is_loan_new', type: 'bool', default: false },
  { key: 'is_system_unavailable', type: 'bool', default: false },
  { key: 'island_pay_button_url', type: 'text', default: '' },
  { key: 'min_suggested_version', type: 'int', default: 0 },
  { key: 'min_version', type: 'int', default: 0 },
  { key: 'onboarding_pages', type: 'list', default: null }, // null: no onboarding pages
  { key: 'should_ask_email_in_phone_sign_up', type: 'bool', default: false },
  { key: 'should_ask_native_cvv', type: 'bool', default: true },
  { key: 'should_check_billing_accounts_on_log_in', type: 'bool', default: false },
  { key: 'should_check_vonta_id_existence_before_legacy_methods', type: 'bool', default: false },
  { key: 'should_ignore_native_login_providers', type: 'bool', default: false },
  { key: 'should_show_actual_lobby', type: 'bool', default: false },
  { key: 'should_show_adv_interface', type: 'bool', default: true }, // false in the banner holder
  { key: 'should_show_auto_renew_message', type: 'text', default: '' },
  { key: 'should_show_autopay_fastpay', type: 'bool', default: false },
  { key: 'should_show_autopay', type: 'bool', default: false },
  { key: 'should_show_balance_payment', type: 'bool', default: false },
  { key: 'should_show_balances', type: 'bool', default: false },
  { key: 'should_show_call_us', type: 'bool', default: true },
  { key: 'should_show_credit_transfer', type: 'bool', default: false },
  { key: 'should_show_customer_sms', type: 'bool', default: false },
  { key: 'should_show_delete_credit_card_in_receipt', type: 'bool', default: false },
  { key: 'should_show_donation_message', type: 'bool', default: false },
  { key: 'should_show_fastpay_as_highlighted', type: 'bool', default: false },
  { key: 'should_show_fastpay_hint_as_default', type: 'bool', default: false },
  { key: 'should_show_fastpay_option', type: 'bool', default: false },
  { key: 'should_show_fastpay_paypal_payment', type: 'bool', default: false },
  { key: 'should_show_island_pay', type: 'bool', default: false },
  { key: 'should_show_link_email', type: 'bool', default: false },
  { key: 'should_show_link_postpaid_without_vonta_id', type: 'bool', default: false },
  { key: 'should_show_link_postpaid', type: 'bool', default: false },
  { key: 'should_show_link_vonta_id_numbers', type: 'bool', default: false },
  { key: 'should_show_loan_history', type: 'bool', default: false },
  { key: 'should_show_loan', type: 'bool', default: false },
  { key: 'should_show_my_cards', type: 'bool', default: false },
  { key: 'should_show_new_card_payment', type: 'bool', default: true },
  { key: 'should_show_new_login_adv', type: 'bool', default: false },
  { key: 'should_show_notifications', type: 'bool', default: false },
  { key: 'should_show_paypal_payment', type: 'bool', default: false },
  { key: 'should_show_pre_lobby', type: 'bool', default: false },
  { key: 'should_show_promo_code', type: 'bool', default: false },
  { key: 'should_show_register_with_email', type: 'bool', default: false },
  { key: 'should_show_sand_dollar_payment', type: 'bool', default: false },
  { key: 'should_show_save_card', type: 'bool', default: false },
  { key: 'should_show_saved_cards_payment', type: 'bool', default: false },
  { key: 'should_show_schedule_payment', type: 'bool', default: false },
  { key: 'should_show_sentoo_payment', type: 'bool', default: false },
  { key: 'should_show_voucher', type: 'bool', default: false },
  { key: 'should_use_vonta_id_for_phone_verification', type: 'bool', default: false },
  { key: 'store_url', type: 'text', default: '' },
  { key: 'strings', type: 'map', default: {} },
  { key: 'stripe_publishable_key', type: 'text', default: null },
  { key: 'supported_countries', type: 'map', default: null }, // the flavor's markets
  { key: 'supported_languages', type: 'map', default: null }, // the flavor's languages
  { key: 'update_store_url', type: 'text', default: '' },
  { key: 'zero_balance_timeout_millis', type: 'int', default: 0 },
] as const satisfies readonly ConfigKeyEntry[];

type Entry = (typeof configKeys)[number];

export type ConfigKey = Entry['key'];

/** The type of the value of `K`. */
export type ConfigValue<K extends ConfigKey> = ConfigTypeValues[Extract<Entry, { key: K }>['type']];

/** The keys whose values are of type `T` ("bool" for the switches). */
export type ConfigKeyOf<T extends ConfigType> = Extract<Entry, { type: T }>['key'];

const entries: ReadonlyMap<string, ConfigKeyEntry> = new Map(configKeys.map((entry) => [entry.key, entry]));

/** The type and default of a key. */
export function configKeyEntry<K extends ConfigKey>(
  key: K,
): { readonly type: ConfigType; readonly default: ConfigValue<K> | null } {
  return entries.get(key) as { type: ConfigType; default: ConfigValue<K> | null };
}

/** True when `value` is of the type `type` (an integer for "int", a JSON object for "map"). */
export function hasConfigType(value: unknown, type: ConfigType): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
  }
}
