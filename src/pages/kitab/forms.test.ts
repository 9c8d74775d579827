import { describe, expect, it } from 'vitest';
import { addressRefusal, NO_REGION, regionName, returnRefusal } from './forms';

const form = {
  name: 'ئالىم',
  mobile: '13800138000',
  addressName: 'شىنجاڭئۈرۈمچىتەڭرىتاغ',
  area: 'يەنئەن يولى',
};

describe('the address form', () => {
  it.each([
    ['no name', { name: '' }, 'مال تاپشۇرۋالغۇچى ئىسىمىنى كىرگۈزۈڭ'],
    ['a 10-digit phone', { mobile: '1380013800' }, 'توغرا بولغان يانفون نۇمۇرنى كىرگۈزۈڭ'],
    ['no region', { addressName: NO_REGION }, 'رايون تاللاڭ'],
    ['no street', { area: '' }, 'تەپسىلىي ئادىرىسىنى كىرگۈزۈڭ'],
    [
      'nothing at all, name first',
      { name: '', mobile: '', addressName: NO_REGION, area: '' },
      'مال تاپشۇرۋالغۇچى ئىسىمىنى كىرگۈزۈڭ',
    ],
    ['everything', {}, null],
  ])('refuses %s', (_case, change, refusal) => {
    expect(addressRefusal({ ...form, ...change })).toBe(refusal);
  });

  it('joins the region names with nothing between them', () => {
    expect(regionName([{ text: 'شىنجاڭ' }, { text: 'ئۈرۈمچى' }, { text: 'تەڭرىتاغ' }])).toBe(
      'شىنجاڭئۈرۈمچىتەڭرىتاغ',
    );
  });
});

describe('the return form', () => {
  it.each([
    ['no company, before the number', { xer: '', num: '' }, 'تېز يوللانما شېركىتىنى تاللاڭ'],
    ['no number', { xer: '1', num: '' }, 'تېز يوللانما نۇمۇرىنى كىرگۈزۈڭ'],
    ['both', { xer: '1', num: 'SF123' }, null],
  ])('refuses %s', (_case, fields, refusal) => {
    expect(returnRefusal(fields)).toBe(refusal);
  });
});
