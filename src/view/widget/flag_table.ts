// The flags drawn at start-up: those of the built-in markets, currencies and languages, one import each.
// Every other flag (the world country picker needs them) is in one chunk loaded on first need; its codes
// are listed here so that a code the set lacks shows its emoji at once.

import AG from 'country-flag-icons/string/3x2/AG';
import AI from 'country-flag-icons/string/3x2/AI';
import BB from 'country-flag-icons/string/3x2/BB';
import BQ_BO from 'country-flag-icons/string/3x2/BQ-BO';
import BQ_SA from 'country-flag-icons/string/3x2/BQ-SA';
import BQ_SE from 'country-flag-icons/string/3x2/BQ-SE';
import BS from 'country-flag-icons/string/3x2/BS';
import CA from 'country-flag-icons/string/3x2/CA';
import CW from 'country-flag-icons/string/3x2/CW';
import DM from 'country-flag-icons/string/3x2/DM';
import ES from 'country-flag-icons/string/3x2/ES';
import EU from 'country-flag-icons/string/3x2/EU';
import FR from 'country-flag-icons/string/3x2/FR';
import GB from 'country-flag-icons/string/3x2/GB';
import GD from 'country-flag-icons/string/3x2/GD';
import JM from 'country-flag-icons/string/3x2/JM';
import KN from 'country-flag-icons/string/3x2/KN';
import KY from 'country-flag-icons/string/3x2/KY';
import LC from 'country-flag-icons/string/3x2/LC';
import MF from 'country-flag-icons/string/3x2/MF';
import MS from 'country-flag-icons/string/3x2/MS';
import NL from 'country-flag-icons/string/3x2/NL';
import SX from 'country-flag-icons/string/3x2/SX';
import TC from 'country-flag-icons/string/3x2/TC';
import TT from 'country-flag-icons/string/3x2/TT';
import US from 'country-flag-icons/string/3x2/US';
import VC from 'country-flag-icons/string/3x2/VC';
import VG from 'country-flag-icons/string/3x2/VG';

export const startUpFlags: Readonly<Record<string, string>> = {
  AG,
  AI,
  BB,
  'BQ-BO': BQ_BO,
  'BQ-SA': BQ_SA,
  'BQ-SE': BQ_SE,
  BS,
  CA,
  CW,
  DM,
  ES,
  EU,
  FR,
  GB,
  GD,
  JM,
  KN,
  KY,
  LC,
  MF,
  MS,
  NL,
  SX,
  TC,
  TT,
  US,
  VC,
  VG,
};

/** The codes of every flag of the full set ("BQ-BO" with its dash). */
export const allFlagCodes: ReadonlySet<string> = new Set(
  'AC AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ-BO BQ-SA BQ-SE BQ BR BS BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES-CT ES ET EU FI FJ FK FM FO FR GA GB-ENG GB-NIR GB-SCT GB-WLS GB GD GE-AB GE-OS GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU IC ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TA TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS XA XC XK XO YE YT ZA ZM ZW'.split(
    ' ',
  ),
);
