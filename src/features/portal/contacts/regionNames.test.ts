import { describe, expect, it } from 'vitest';
import { CountryNames } from '@/features/portal/contacts/countryNames';
import { RegionNames, regionTable } from '@/features/portal/contacts/regionNames';

/**
 * Every region table, one row a country (continued on indented lines): country | entry count |
 * how many codes are whole numbers without a leading zero | the codes in the order the table
 * must yield them.
 */
const TABLE_ROWS = `
US | 50 | 0 | AL AK AZ AR CA CO CT DE FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV
  NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY
CA | 13 | 0 | ON QC NS NB MB BC PE SK AB NL NT YT NU
GB | 137 | 0 | SC NI WS NE NW YK EM SW SE EN LO AM AR AT BA BB BE BF BH BK BL BM BN BO BP BR BS BU
  BY CA CE CG CH CI CK CL CO CR CS CU CV DB DF DG DL DN DO DU DV DY ER ES FI FM GL GM GR GS GW GY
  HA HI HL HR HT HW IW KE KH LA LC LD LE LI LM LR LS LT LU MA MG MI MK MO MY NA NB NC ND NH NK NL
  NM NS NT NU OM OR OX PB PL PM PO PY RD RE RM RU SD SG SH SK SL SN SO SP SR ST SU SY TA TD TH TO
  TW WA WD WG WI WL WM WO WR WT YN YS YW
AL | 12 | 12 | 40 41 42 43 44 45 46 47 48 49 50 51
AS | 5 | 0 | 050 040 010 020 030
AD | 7 | 0 | 06 05 04 03 02 07 08
AO | 18 | 9 | 12 13 14 15 16 17 18 19 20 05 03 09 08 07 06 02 01 04
AI | 12 | 0 | BP SG SH TV EE NH WE TQ NS IH GH TF
AG | 8 | 0 | 08 07 06 05 04 03 09 01
AR | 24 | 15 | 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 09 07 08 06 01 05 04 03 02
AM | 11 | 2 | 10 11 02 08 01 03 04 05 06 07 09
AU | 8 | 0 | WA SA NT VIC TAS QLD NSW ACT
AT | 9 | 0 | W V T ST S OO NO K B
BS | 32 | 30 | 10 13 15 16 18 22 23 24 25 32 35 36 37 38 39 40 41 42 43 44 45 46 47 48 49 50 51
  52 53 54 06 05
BD | 8 | 7 | 81 82 83 84 85 86 87 H
BB | 11 | 2 | 10 11 09 08 07 06 05 04 03 02 01
BY | 7 | 0 | 07 06 05 04 03 02 01
BE | 14 | 2 | 10 11 BRU WAL VLG 01 02 03 04 05 06 07 08 09
BZ | 6 | 0 | BZ CY CZ OW SC TO
BJ | 12 | 9 | 10 11 12 13 14 15 16 17 18 09 08 07
BM | 11 | 2 | 10 11 09 08 07 06 05 04 02 03 01
BT | 20 | 15 | 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 05 06 08 07 09
BO | 9 | 0 | 09 08 07 06 05 04 02 01 03
BA | 3 | 0 | 01 02 BRC
BW | 9 | 2 | 10 11 09 08 06 05 04 03 01
BR | 28 | 0 | AC AL AM AP BA CE DF ES GO MA MG MS MT PA PB PE PI PR RJ RN RO RR RS SC SE SP TO 07
BN | 4 | 0 | 04 03 02 01
BG | 29 | 20 | 38 40 41 43 44 45 48 49 50 52 54 55 56 57 59 60 62 63 64 65 01 02 03 04 05 06 07
  08 09
BF | 13 | 4 | 10 11 12 13 01 02 03 04 05 06 07 08 09
BI | 18 | 17 | 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 25 26 09
KH | 25 | 18 | 10 12 13 14 17 18 19 21 22 23 24 25 26 27 28 29 30 31 09 08 07 05 04 03 02
CM | 10 | 5 | 10 11 12 13 14 09 08 07 05 04
CV | 22 | 16 | 11 13 14 15 16 17 18 19 20 21 22 23 24 25 26 27 08 07 05 04 02 01
KY | 6 | 0 | GT WB BT NS EE SI
CF | 17 | 8 | 11 12 13 14 15 16 17 18 08 09 07 06 04 05 03 02 01
TD | 23 | 16 | 12 13 14 15 16 17 18 19 20 21 22 23 25 26 27 28 09 08 07 06 05 01 02
CL | 13 | 4 | 10 11 12 13 01 02 03 04 05 06 07 08 09
CN | 31 | 22 | 100 110 120 130 140 150 160 170 180 190 200 210 220 230 240 250 260 270 280 290
  300 310 010 020 030 040 050 060 070 080 090
CO | 33 | 31 | 11 13 15 17 18 19 20 23 25 27 41 44 47 50 52 54 63 66 68 70 73 76 81 85 86 88 91
  94 95 97 99 05 08
KM | 3 | 0 | 03 02 01
CG | 12 | 6 | 10 11 12 13 14 15 08 07 06 05 04 01
CD | 26 | 22 | 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 25 26 27 28 29 30 31 04 02 06 08
CR | 7 | 0 | 08 07 06 04 03 02 01
CI | 14 | 14 | 76 77 78 81 82 87 90 92 93 94 95 96 97 98
HR | 21 | 12 | 10 11 12 13 14 15 16 17 18 19 20 21 01 02 03 04 05 06 07 08 09
CY | 6 | 0 | 06 04 05 03 02 01
CZ | 18 | 10 | 80 81 82 83 84 85 86 87 89 90 01 02 03 04 05 06 07 08
DK | 16 | 0 | 001 002 003 004 005 006 007 008 009 010 011 012 013 014 015 016
DJ | 6 | 0 | 05 04 07 06 01 08
DM | 10 | 2 | 10 11 09 08 07 06 05 04 03 02
`;

const TABLES = TABLE_ROWS.trim()
  .replace(/\n\s+/g, ' ')
  .split('\n')
  .map((row) => {
    const [country = '', entries, wholeNumbers, list = ''] = row
      .split('|')
      .map((cell) => cell.trim());
    return [country, Number(entries), Number(wholeNumbers), list.split(/\s+/)] as const;
  });

const isWholeNumberWithoutLeadingZero = (code: string) => /^[1-9][0-9]*$/.test(code);

describe('RegionNames', () => {
  it('has 50 tables with 867 entries in all', () => {
    expect(TABLES.reduce((sum, [, entries]) => sum + entries, 0)).toBe(867);
    expect(RegionNames.size).toBe(50);
    const entries = [...RegionNames.values()].reduce((sum, table) => sum + table.size, 0);
    expect(entries).toBe(867);
  });

  it.each(TABLES)('%s yields its %i codes in order', (country, entries, wholeNumbers, expected) => {
    expect(expected).toHaveLength(entries);
    expect([...(regionTable(country)?.keys() ?? [])]).toEqual(expected);

    // Whole-number codes come first in ascending order; everything after them is not one.
    const leading = expected.slice(0, wholeNumbers);
    expect(leading.every(isWholeNumberWithoutLeadingZero)).toBe(true);
    expect(leading.map(Number)).toEqual(leading.map(Number).sort((a, b) => a - b));
    expect(expected.slice(wholeNumbers).some(isWholeNumberWithoutLeadingZero)).toBe(false);
  });

  it('gives tables to the US, Canada, the UK and the stretch from Albania to Dominica only', () => {
    const order = [...CountryNames.keys()];
    const stretch = order.slice(order.indexOf('AL'), order.indexOf('DM') + 1);
    const withoutTable = ['AQ', 'AW', 'BV', 'IO', 'VG', 'MM', 'CX', 'CC', 'CK', 'CW'];
    expect([...RegionNames.keys()]).toEqual([
      'US',
      'CA',
      'GB',
      ...stretch.filter((code) => !withoutTable.includes(code)),
    ]);
  });

  it.each(['', 'DO', 'IL', 'AQ', 'AW', 'BV', 'IO', 'VG', 'MM', 'CX', 'CC', 'CK', 'CW', 'us', 'ZZ'])(
    'yields no table for "%s"',
    (country) => {
      expect(regionTable(country)).toBeUndefined();
    },
  );

  it('yields no table for any country after Dominica', () => {
    const order = [...CountryNames.keys()];
    const after = order.slice(order.indexOf('DM') + 1);
    expect(after.filter((country) => regionTable(country) !== undefined)).toEqual([]);
  });

  it('keeps codes as texts: "09" is a Dominican code, "9" is not', () => {
    expect(regionTable('DM')?.get('09')).toBe('Saint Patrick');
    expect(regionTable('DM')?.has('9')).toBe(false);
    expect(regionTable('DK')?.has('1')).toBe(false);
  });

  it.each([
    ['CA', 'ON', 'Ontario'],
    ['CA', 'QC', 'Quebec'],
    ['CA', 'NS', 'Nova Scotia'],
    ['CA', 'NB', 'New Brunswick'],
    ['CA', 'MB', 'Manitoba'],
    ['CA', 'BC', 'British Columbia'],
    ['CA', 'PE', 'Prince Edward Island'],
    ['CA', 'SK', 'Saskatchewan'],
    ['CA', 'AB', 'Alberta'],
    ['CA', 'NL', 'Newfoundland'],
    ['CA', 'NT', 'Northwest Territories'],
    ['CA', 'YT', 'Yukon'],
    ['CA', 'NU', 'Nunavut'],
    ['GB', 'SC', 'Scotland'],
    ['GB', 'NI', 'Northern Ireland'],
    ['GB', 'WS', 'Wales'],
    ['GB', 'NE', 'North East'],
    ['GB', 'NW', 'North West'],
    ['GB', 'YK', 'Yorkshire'],
    ['GB', 'EM', 'East Midlands'],
    ['GB', 'SW', 'South West'],
    ['GB', 'SE', 'South East'],
    ['GB', 'EN', 'England'],
    ['GB', 'LO', 'London'],
    ['GB', 'BS', 'Bath and North East Somerset'],
    ['GB', 'CE', 'Central'],
    ['GB', 'BO', 'Borders'],
    ['GB', 'CL', 'Clwyd'],
    ['GB', 'DY', 'Dyfed'],
    ['GB', 'HW', 'Hereford and Worcs.'],
    ['GB', 'KH', 'Kingston-upon-Hull'],
    ['GB', 'LD', 'Londonderry'],
    ['GB', 'NB', 'Newbury'],
    ['GB', 'RM', 'Rochester up Medway'],
    ['GB', 'TD', 'Thamesdown'],
    ['GB', 'WL', 'Western Isles'],
    ['GB', 'WR', 'Wrekin'],
    ['GB', 'GS', 'South Gloucestershire'],
    ['AS', '010', 'Eastern District'],
    ['AS', '050', 'Western District'],
    ['DK', '001', 'Copenhagen'],
    ['DK', '016', 'Gronlands amt'],
    ['CN', '010', 'Beijing'],
    ['CN', '100', 'Jiangsu'],
    ['CN', '310', 'Taiwan'],
    ['BE', 'BRU', 'Bruxelles-Capitale'],
    ['BE', 'WAL', 'Wallonia'],
    ['BE', 'VLG', 'Flanders'],
    ['BE', '01', 'Antwerp'],
    ['BE', '11', 'Brussels (Capital)'],
    ['BA', '01', 'Federation of Bosnia and Herzegovina'],
    ['BA', '02', 'Republika Srpska'],
    ['BA', 'BRC', 'Brcko'],
    ['BD', 'H', 'Mymensingh Division'],
    ['BD', '81', 'Dhaka Division'],
    ['BR', 'SP', 'Sao Paulo'],
    ['BR', 'DF', 'Brasilia'],
    ['BR', '07', 'Federal District'],
    ['AT', 'W', 'Vienna'],
    ['AT', 'K', 'Kaernten'],
    ['AT', 'B', 'Burgenland'],
    ['AT', 'ST', 'Styria'],
    ['AT', 'OO', 'Oberoesterreich'],
    ['AT', 'NO', 'Niederoesterreich'],
    ['AU', 'VIC', 'Victoria'],
    ['AU', 'NSW', 'New South Wales'],
    ['AU', 'ACT', 'Australian Capital Territory'],
    ['CZ', '01', 'Jihocesky'],
    ['CZ', '03', 'Praha'],
    ['CZ', '08', 'Zapadocesky'],
    ['CZ', '80', 'Vysocina'],
    ['CZ', '90', 'Zlinsky'],
    ['BG', '01', 'Burgas'],
    ['BG', '02', 'Grad Sofiya'],
    ['BG', '09', 'Varna'],
    ['BG', '38', 'Blagoevgrad'],
    ['BG', '65', 'Oblast Yambol'],
    ['BM', '02', 'Hamilton'],
    ['BM', '03', 'Hamilton'],
    ['CI', '93', 'Abidjan'],
    ['CI', '98', 'Yamoussoukro Autonomous District'],
    ['CL', '08', 'Concepción'],
    ['CL', '13', 'Santiago'],
    ['CO', '11', 'BOGOTA'],
    ['CO', '52', 'NARIÑO'],
    ['DM', '10', 'Saint Paul'],
    ['DM', '11', 'Saint Peter'],
    ['DM', '09', 'Saint Patrick'],
  ])('%s %s is "%s"', (country, code, name) => {
    expect(regionTable(country)?.get(code)).toBe(name);
  });

  it('writes every name in Latin letters without accents, but for Concepción and NARIÑO', () => {
    const names = [...RegionNames.values()].flatMap((table) => [...table.values()]);
    expect(names.filter((name) => name.trim() === '' || name.trim() !== name)).toEqual([]);
    expect(names.filter((name) => /[^\x20-\x7e]/.test(name))).toEqual(['Concepción', 'NARIÑO']);
  });

  it('writes the Colombian names in capitals', () => {
    const names = [...(regionTable('CO')?.values() ?? [])];
    expect(names.filter((name) => name !== name.toUpperCase())).toEqual([]);
  });

  it('uses one name per code within a table, except the two Hamiltons of Bermuda', () => {
    const repeats = [...RegionNames].flatMap(([country, table]) => {
      const names = [...table.values()];
      return names
        .filter((name, i) => names.indexOf(name) !== i)
        .map((name) => `${country} ${name}`);
    });
    expect(repeats).toEqual(['BM Hamilton']);
  });
});
