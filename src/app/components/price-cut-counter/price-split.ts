/** A price as the price pair writes it: the integer part and the decimal part. */
export interface PriceSplit {
  /** The text before the decimal point. */
  preDecimalNumber: string;
  /** The decimal point and two digits, or empty for a whole amount. */
  afterDecimalNumber: string;
}

/**
 * Splits a price for display. An amount with a fraction is written with
 * exactly two decimals (12.999 gives "13" and ".00"); any other value gives
 * itself as the integer part and no decimals; an empty value gives 0.
 */
export function splitPrice(value: number | string | null | undefined): PriceSplit {
  if (value === null || value === undefined || value === '') return { preDecimalNumber: '0', afterDecimalNumber: '' };
  const amount = Number(value);
  if (Number.isFinite(amount) && amount % 1 !== 0) {
    const [whole, decimals] = amount.toFixed(2).split('.');
    return { preDecimalNumber: whole, afterDecimalNumber: `.${decimals}` };
  }
  return { preDecimalNumber: String(value), afterDecimalNumber: '' };
}
