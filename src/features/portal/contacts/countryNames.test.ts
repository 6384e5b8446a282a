import { describe, expect, it } from 'vitest';
import { CountryNames } from '@/features/portal/contacts/countryNames';

const words = (text: string) => text.trim().split(/\s+/);

const CODES_IN_ORDER = words(`
US CA GB AL AS AD AO AI AQ AG AR AM AW AU AT BS BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO
VG BN BG BF MM BI KH CM CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CW CY CZ DK DJ DM DO TL EC
SV GQ ER EE ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN
HK HU IS IN ID IE IM IL IT JM JP JE KE KI KR XK KG LA LV LB LS LR LI LT LU MO MK MG MW MY MV ML MT
MH MQ MU YT MX FM MD MC MN ME MS MZ NA NR NP NL AN NC NZ NI NE NG NU NF MP NO PW PA PG PY PE PH PN
PL PT PR RE RO RU RW SH KN LC PM VC WS SM ST SN RS SC SL SG SK SI SB SO ZA GS ES LK PS SR SJ SZ SE
CH TW TJ TZ TH TG TK TO TT TM TC TV UG UA UM UY UZ VU VE VN VI WF EH ZM ZW
`);

const MISSING_ISO_CODES = words(`
AE AF AX AZ BH BL BQ CU DZ EG IQ IR JO KP KW KZ LY MA MF MR OM PK QA SA SD SS SX
SY TN TR YE
`);

/** Lower case with accents taken off, the way the table's order compares names. */
const foldForOrder = (name: string) =>
  name
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase();

describe('CountryNames', () => {
  it('holds the 220 codes in the picker order, the three most used first', () => {
    expect(CODES_IN_ORDER).toHaveLength(220);
    expect([...CountryNames.keys()]).toEqual(CODES_IN_ORDER);
  });

  it('orders everything after the first three by name, letters compared without accents', () => {
    const names = [...CountryNames.values()].slice(3).map(foldForOrder);
    const outOfOrder = names.slice(1).flatMap((name, i) => {
      const before = names[i] ?? '';
      return before >= name ? [`${before} / ${name}`] : [];
    });
    expect(outOfOrder).toEqual([]);
  });

  it('has Netherlands Antilles and Kosovo but none of the ISO codes the app does not offer', () => {
    expect(MISSING_ISO_CODES).toHaveLength(31);
    expect(MISSING_ISO_CODES.filter((code) => CountryNames.has(code))).toEqual([]);
    expect(CountryNames.get('AN')).toBe('Netherlands Antilles');
    expect(CountryNames.get('XK')).toBe('Kosovo');
  });

  it.each([
    ['US', 'United States'],
    ['CA', 'Canada'],
    ['GB', 'United Kingdom'],
    ['MM', 'Burma'],
    ['TL', 'East Timor'],
    ['SZ', 'Swaziland'],
    ['MK', 'Macedonia'],
    ['KR', 'Korea, South'],
    ['GM', 'Gambia, The'],
    ['VA', 'Holy See'],
    ['CG', 'Congo (Brazzaville)'],
    ['CD', 'Congo (Kinshasa)'],
    ['VC', 'Saint Vincent/Grenadines'],
    ['PS', 'State of Palestine'],
    ['VI', 'Virgin Islands'],
    ['VG', 'British Virgin Islands'],
    ['CI', "Côte D'Ivoire"],
    ['MO', 'Macau'],
    ['SJ', 'Svalbard'],
    ['GS', 'South Georgia and the Islands'],
    ['CC', 'Cocos (Keeling) Islands'],
    ['PN', 'Pitcairn Islands'],
    ['CW', 'Curacao'],
    ['RE', 'Reunion'],
    ['ST', 'Sao Tome and Principe'],
    ['CZ', 'Czech Republic'],
    ['FM', 'Micronesia'],
    ['AQ', 'Antarctica'],
    ['FK', 'Falkland Islands (Islas Malvin'],
    ['HM', 'Heard Island and McDonald Isla'],
    ['UM', 'United States Minor Outlying I'],
    ['IO', 'British Indian Ocean Territory'],
  ])('names %s "%s"', (code, name) => {
    expect(CountryNames.get(code)).toBe(name);
  });

  it("keeps every name within 30 characters, with only Côte D'Ivoire accented", () => {
    const names = [...CountryNames.values()];
    expect(names.filter((name) => name.length > 30 || name.trim() !== name)).toEqual([]);
    expect(names.filter((name) => /[^\x20-\x7e]/.test(name))).toEqual(["Côte D'Ivoire"]);
  });
});
