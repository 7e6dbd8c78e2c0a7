/*
 * Table-driven checks of how a stored occupation and a stored hometown turn into the text a
 * profile shows. Lookups go to the real catalogues, not to stubs, so rewording an entry used here
 * fails a test. The two treat unknown input differently: an occupation that is no code comes back
 * as stored, while a region code outside the set gives null.
 */
import { lookupText } from '@/i18n/catalogues/all';
import type { Translate } from '@/i18n';

import { hometownComplete, hometownNames, hometownText } from './hometown';
import { isOccupationCode, OCCUPATIONS, occupationText } from './occupation';

const t: Translate = (key, params) => lookupText('en', key, params);
const tZh: Translate = (key, params) => lookupText('zh-CN', key, params);

describe('occupationText', () => {
  it.each([
    ['null', null, null],
    ['the empty text', '', null],
    ['a code', 'engineer', 'Engineer'],
    ['a code with its own text', 'intl_student', 'International student'],
    ['free text kept as stored', 'Pilot', 'Pilot'],
    ['a code in the wrong case is free text', 'Engineer', 'Engineer'],
    ['a prototype name is free text', 'constructor', 'constructor'],
  ] as const)('%s', (_, value, text) => {
    expect(occupationText(t, value)).toBe(text);
  });

  it('translates with the translator it is given', () => {
    expect(occupationText(tZh, 'doctor')).toBe('医生');
  });

  // A new code has to change this count as well. `toString` is inherited by plain objects, so a
  // lookup that followed the prototype chain would accept it.
  it('knows the 23 codes and nothing else', () => {
    expect(OCCUPATIONS).toHaveLength(23);
    expect(isOccupationCode('other')).toBe(true);
    expect(isOccupationCode('toString')).toBe(false);
  });
});

describe('hometownNames', () => {
  // A name is compared only with the one just kept: 北京市 twice gives one, but 甲, 乙, 甲 keeps all
  // three.
  it.each([
    ['drops empty and absent entries', ['', null, '广东省', undefined, '广州市'], ['广东省', '广州市']],
    ['shortens a SAR name', ['香港特别行政区', '香港特别行政区'], ['香港']],
    ['drops a name equal to the one just kept', ['北京市', '北京市'], ['北京市']],
    ['keeps a repeat of an earlier, not the last, name', ['甲', '乙', '甲'], ['甲', '乙', '甲']],
    ['a name that is only the suffix is dropped', ['特别行政区', '澳门'], ['澳门']],
    ['absent list', null, []],
  ] as const)('%s', (_, names, shown) => {
    expect(hometownNames(names)).toEqual(shown);
  });
});

describe('hometownComplete', () => {
  // China needs two names, and a repeated one counts: 北京市 twice is complete although hometownNames
  // shows it once. AU needs none.
  it.each([
    [null, [], false],
    ['CN', ['广东省'], false],
    ['CN', ['广东省', '广州市'], true],
    ['CN', ['北京市', '北京市'], true],
    ['AU', [], true],
  ] as const)('%j with %j is %j', (region, names, complete) => {
    expect(hometownComplete(region, names)).toBe(complete);
  });
});

describe('hometownText', () => {
  // The region is matched exactly, so `cn` gives null, and names change the text for CN only.
  it.each([
    ['no region', null, ['广东省', '广州市'], null],
    ['empty region', '', [], null],
    ['a code outside the set', 'US', [], null],
    ['a lower-case code', 'cn', [], null],
    ['Hong Kong whatever the names', 'HK', ['广东省'], 'Hong Kong'],
    ['elsewhere', 'OTHER', [], 'Elsewhere'],
    ['China with names', 'CN', ['广东省', '广州市'], '广东省 广州市'],
    ['China with cleaned names', 'CN', ['香港特别行政区', '香港特别行政区'], '香港'],
    ['China without names', 'CN', [], 'China'],
    ['China with absent names', 'CN', undefined, 'China'],
  ] as const)('%s', (_, region, names, text) => {
    expect(hometownText(t, region, names)).toBe(text);
  });
});
