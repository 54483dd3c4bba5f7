/*
 * Tries the Luhn sum alone: 4242424242424242 adds up to 80 and passes, a final 1 gives 79.
 */
import { describe, expect, it } from 'vitest';
import { luhnValid } from '.';

describe('card number check', () => {
  it.each([
    ['4242424242424242', true],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['4242424242424241', false],
    ['1234567812345678', false],
  ])('%s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });
});
