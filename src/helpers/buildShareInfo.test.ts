import { describe, expect, it } from 'vitest';
import { buildShareInfo } from './buildShareInfo';

describe('buildShareInfo', () => {
  it.each([
    [
      'everything present',
      ['Київ', '12345678', 'a@b.ua', 'ТОВ Демо', '0671234567', '20011234'],
      'ТОВ Демо\n0671234567\n\na@b.ua\nЕГРПОУ: 12345678\nГород: Київ\n№ 20011234',
    ],
    ['EGRPOU empty', ['Львів', '', 'a@b.ua', 'Олена', '0501234567', '1001'], 'Олена\n0501234567\n\na@b.ua\nГород: Львів\n№ 1001'],
    ['EGRPOU absent, no client number', ['Львів', null, 'a@b.ua', 'Олена', '0501234567', null], 'Олена\n0501234567\n\na@b.ua\nГород: Львів\n'],
    ['missing values', [null, undefined, null, null, null, ''], '\n\n\n\nГород: \n'],
  ] as const)('%s', (_name, [city, egrpou, email, name, phone, clientNumber], expected) => {
    expect(buildShareInfo(city, egrpou, email, name, phone, { clientNumber })).toBe(expected);
  });

  it('leaves the client-number line out when none is given', () => {
    expect(buildShareInfo('Одеса', null, 'e', 'n', 'p')).toBe('n\np\n\ne\nГород: Одеса\n');
  });
});
