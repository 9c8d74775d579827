// The checks of the address form and the return form, each the first refusal's text or null.
export const NO_REGION = 'رايون تاللاڭ';
export const NO_COMPANY = 'شېركەت تاللاڭ';

export interface AddressFields {
  name: string;
  mobile: string;
  addressName: string;
  area: string;
}

export function addressRefusal(form: AddressFields): string | null {
  if (form.name === '') return 'مال تاپشۇرۋالغۇچى ئىسىمىنى كىرگۈزۈڭ';
  if (form.mobile.length !== 11) return 'توغرا بولغان يانفون نۇمۇرنى كىرگۈزۈڭ';
  if (form.addressName === NO_REGION) return NO_REGION;
  if (form.area === '') return 'تەپسىلىي ئادىرىسىنى كىرگۈزۈڭ';
  return null;
}

/** The region picker's choice: province, city and district names joined without separator. */
export function regionName(options: readonly ({ text?: string } | undefined)[]): string {
  return options.map((option) => option?.text ?? '').join('');
}

export interface ReturnFields {
  xer: string;
  num: string;
}

export function returnRefusal(form: ReturnFields): string | null {
  if (form.xer === '') return 'تېز يوللانما شېركىتىنى تاللاڭ';
  if (form.num === '') return 'تېز يوللانما نۇمۇرىنى كىرگۈزۈڭ';
  return null;
}
