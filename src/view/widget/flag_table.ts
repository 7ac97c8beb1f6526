// The flags of the app's own markets, currencies and languages: each is a chunk of its own on the web,
// loaded when a flag of its code is first drawn, so that a screen brings only the flags it shows (the
// first-run page those of its languages). Every other flag (the world country picker needs them) is in one
// chunk of the whole set, loaded on first need; its codes are listed here so that a code the set lacks
// shows its emoji at once.

/** A one-flag module: its SVG text. */
export interface FlagModule {
  readonly default: string;
}

export const ownFlags: Readonly<Record<string, () => Promise<FlagModule>>> = {
  AG: () => import('country-flag-icons/string/3x2/AG'),
  AI: () => import('country-flag-icons/string/3x2/AI'),
  BB: () => import('country-flag-icons/string/3x2/BB'),
  'BQ-BO': () => import('country-flag-icons/string/3x2/BQ-BO'),
  'BQ-SA': () => import('country-flag-icons/string/3x2/BQ-SA'),
  'BQ-SE': () => import('country-flag-icons/string/3x2/BQ-SE'),
  BS: () => import('country-flag-icons/string/3x2/BS'),
  CA: () => import('country-flag-icons/string/3x2/CA'),
  CW: () => import('country-flag-icons/string/3x2/CW'),
  DM: () => import('country-flag-icons/string/3x2/DM'),
  ES: () => import('country-flag-icons/string/3x2/ES'),
  EU: () => import('country-flag-icons/string/3x2/EU'),
  FR: () => import('country-flag-icons/string/3x2/FR'),
  GB: () => import('country-flag-icons/string/3x2/GB'),
  GD: () => import('country-flag-icons/string/3x2/GD'),
  JM: () => import('country-flag-icons/string/3x2/JM'),
  KN: () => import('country-flag-icons/string/3x2/KN'),
  KY: () => import('country-flag-icons/string/3x2/KY'),
  LC: () => import('country-flag-icons/string/3x2/LC'),
  MF: () => import('country-flag-icons/string/3x2/MF'),
  MS: () => import('country-flag-icons/string/3x2/MS'),
  NL: () => import('country-flag-icons/string/3x2/NL'),
  SX: () => import('country-flag-icons/string/3x2/SX'),
  TC: () => import('country-flag-icons/string/3x2/TC'),
  TT: () => import('country-flag-icons/string/3x2/TT'),
  US: () => import('country-flag-icons/string/3x2/US'),
  VC: () => import('country-flag-icons/string/3x2/VC'),
  VG: () => import('country-flag-icons/string/3x2/VG'),
};

/** The codes of every flag of the full set ("BQ-BO" with its dash). */
export const allFlagCodes: ReadonlySet<string> = new Set(
  'AC AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ-BO BQ-SA BQ-SE BQ BR BS BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES-CT ES ET EU FI FJ FK FM FO FR GA GB-ENG GB-NIR GB-SCT GB-WLS GB GD GE-AB GE-OS GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU IC ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TA TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS XA XC XK XO YE YT ZA ZM ZW'.split(
    ' ',
  ),
);
