/**
 * The demo's product catalogue: what the order screens look up by product code, and the
 * pictures the public web site stand-in serves for them. Two products are edge cases on purpose:
 * one is no longer in the catalogue (its lookup fails) and one has no picture (its address
 * answers 404).
 */

export interface Product {
  code: string;
  /** Absent: the product is no longer in the catalogue. */
  description?: string;
  /** The colour pair of its picture; absent: the product has no picture. */
  palette?: number;
}

export const PRODUCTS: Product[] = [
  { code: 'HV-B101', description: 'The Lamp and the Road (paperback)', palette: 0 },
  { code: 'HV-D220', description: 'Forty Evenings devotional journal', palette: 2 },
  { code: 'HV-M305', description: 'Halvern wall calendar', palette: 4 },
  { code: 'HV-A410', description: 'Morning Quiet (audio CD)', palette: 3 },
  { code: 'HV-K512', description: 'Reading Together study kit', palette: 6 },
  { code: 'HV-R077', palette: 7 },
  { code: 'HV-P618', description: 'Halvern canvas tote bag' },
];

export const productByCode = new Map(PRODUCTS.map((p) => [p.code, p]));

/** Where a product's picture lives on the public web site. */
export const productImagePath = (code: string) => `/images/products/${code}.svg`;
