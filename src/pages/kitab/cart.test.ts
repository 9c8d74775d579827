import { describe, expect, it } from 'vitest';
import { isChecked, summarise } from './cart';

describe('the cart total and selection', () => {
  it('adds the selected items in fen and shows no trailing zeros', () => {
    expect(
      summarise([
        { price: '12.5', number: '2', checked: true },
        { price: 3.333, number: 1, checked: true },
        { price: '99', number: '1', checked: false },
      ]),
    ).toEqual({ total: '28.33', allChecked: false });
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads checked %j as %j in both the total and the selection', (checked, selected) => {
    expect(isChecked(checked)).toBe(selected);
    expect(summarise([{ price: '2', number: '1', checked }])).toEqual({
      total: selected ? '2' : '0',
      allChecked: selected,
    });
  });

  it('is not all selected while empty', () => {
    expect(summarise([])).toEqual({ total: '0', allChecked: false });
  });
});
