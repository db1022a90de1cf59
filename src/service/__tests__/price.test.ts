/*
 * Pins the price rules as tables: a tag price raised by a percentage margin and shown as a whole
 * number, a margin that counts only in the Personal view, and null where no number can be had.
 */
import { displayedPrice, marginInEffect, priceText, unroundedPrice } from '../price';

describe('displayed price', () => {
  it.each([
    [200.5, 0, 201],
    [200.5, 10, 221],
    [245, 10, 270],
    [10.5, 0, 11],
    ['245', 10, 270],
    [undefined, 10, null],
    ['abc', 0, null],
  ])('tag price %p with margin %p shows %p', (tag, margin, shown) => {
    expect(displayedPrice(tag, margin)).toBe(shown);
  });

  it.each([
    ['Personal', '10', 10],
    ['Personal', 10, 10],
    ['Personal', null, 0],
    ['Personal', 'ten', 0],
    ['Original', '10', 0],
    [null, '10', 0],
  ])('view %p with stored margin %p puts margin %p in effect', (view, stored, margin) => {
    expect(marginInEffect(view, stored)).toBe(margin);
  });

  it.each([
    [false, null],
    [true, 'USD 221'],
  ])('prices shown %p gives %p', (shown, text) => {
    expect(priceText('USD', 200.5, 10, shown)).toBe(text);
  });

  it('gives no price line for a record without a price, never NaN', () => {
    expect(priceText('USD', undefined, 0, true)).toBeNull();
  });

  it('keeps the unrounded price for the enquiry', () => {
    // 200.5 plus 10 percent is 220.55, which floating-point arithmetic need not hit exactly, hence
    // the tolerance; with margin 0 the price must come back exact.
    expect(unroundedPrice(200.5, 10)).toBeCloseTo(220.55, 10);
    expect(unroundedPrice(10.5, 0)).toBe(10.5);
  });
});
