/*
 * Checks the price split on its own, then the rendered pair built from it. The table feeds
 * splitPrice numbers, text and empty values, and the component test renders 12.5 and 20 through a
 * host and reads the parts back from the DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PriceCutCounterComponent } from './price-cut-counter.component';
import { splitPrice } from './price-split';

describe('splitPrice', () => {
  // A fraction goes through toFixed(2), so 12.999 becomes 13.00 and splits into 13 and .00; whole
  // values skip that step and keep their own text.
  it.each([
    ['a half writes two decimals', 12.5, '12', '.50'],
    ['three decimals round to two, carrying into the whole part', 12.999, '13', '.00'],
    ['a whole number has no decimal part', 100, '100', ''],
    ['a whole number given as text stays as given', '100', '100', ''],
    ['a fraction given as text is written with two decimals', '7.1', '7', '.10'],
    ['an empty value is 0', '', '0', ''],
    ['no value is 0', undefined, '0', ''],
  ])('%s', (_label, value, whole, decimals) => {
    expect(splitPrice(value)).toEqual({ preDecimalNumber: whole, afterDecimalNumber: decimals });
  });
});

describe('the price cut counter', () => {
  @Component({
    imports: [PriceCutCounterComponent],
    template: `<pelora-price-cut-counter [newCounter]="12.5" [oldCounter]="20" currency="₪" />`,
  })
  class Host {}

  it('shows the new price split, then the old price struck through with its sign outside the strike', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const newPrice = element.querySelector('.new-price') as HTMLElement;
    expect(newPrice.querySelector('.pre-decimal')?.textContent).toBe('12');
    expect(newPrice.querySelector('.after-decimal')?.textContent).toBe('.50');
    // Whitespace is stripped so that the template's line breaks cannot affect the comparison of
    // sign, whole part and decimals in order.
    expect(newPrice.textContent?.replace(/\s/g, '')).toBe('₪12.50');
    const oldPrice = element.querySelector('.old-price') as HTMLElement;
    expect(oldPrice.querySelector('s')?.textContent).toBe('20');
    // A missing sign would give undefined here, not null, so this also fails when the sign is not
    // rendered.
    expect(oldPrice.querySelector('.currency')?.closest('s')).toBeNull();
    expect(element.querySelector('.price-cut')?.getAttribute('dir')).toBe('ltr');
  });
});
