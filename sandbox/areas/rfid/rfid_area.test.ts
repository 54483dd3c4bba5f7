/*
 * Checks that `normaliseUid` strips spaces and colons, upper-cases the digits, and answers null
 * unless 8, 14 or 20 hexadecimal digits remain.
 */
import { describe, expect, it } from 'vitest';
import { normaliseUid } from '.';

describe('card UIDs', () => {
  it.each([
    ['04a1b2c3', '04A1B2C3'],
    ['04:A1:B2:C3:D4:E5:F6', '04A1B2C3D4E5F6'],
    ['04 a1 b2 c3 d4 e5 f6 07 08 09', '04A1B2C3D4E5F6070809'],
    ['04A1B2C3D4', null], // 5 bytes is no card UID size
    ['04A1B2C3G4E5F6', null],
    ['', null],
    ['04-A1-B2-C3', null],
  ])('%s', (text, uid) => {
    expect(normaliseUid(text)).toBe(uid);
  });
});
