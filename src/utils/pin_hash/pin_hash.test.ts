/*
 * Checks that a PIN record verifies its own PIN and no other tried here, and that it survives
 * being stored as a plain map. Tests that hash make their own records with real Web Crypto, so no
 * state passes between them. The first leaves the count out and so pins the default of 600,000.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, pinRecordToMap, verifyPin } from './pin_hash';
import { pinRecordFromValue, type PinRecord } from './pin_record';

// A low count keeps the table quick; the app's own count is checked once below.
const FEW = 1_000;

describe('the PIN hash', () => {
  it('keeps the salt, the hash, the count and the length, never the PIN', async () => {
    const record = (await hashPin('482913'))!;
    expect(record.iterations).toBe(600_000);
    expect(record.length).toBe(6);
    expect(JSON.stringify(record)).not.toContain('482913');
    // atob gives one character per byte, so these lengths are the 16 salt bytes and the 32 bytes
    // of a 256-bit hash.
    expect(atob(record.salt)).toHaveLength(16);
    expect(atob(record.hash)).toHaveLength(32);
    expect(await verifyPin('482913', record)).toBe(true);
  });

  it('salts each hash anew: one PIN chosen twice gives two records', async () => {
    const [a, b] = [(await hashPin('1234', FEW))!, (await hashPin('1234', FEW))!];
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  // verifyPin does not read the record's length, so a longer or shorter PIN fails on its derived
  // bytes alone.
  it.each([
    ['the same PIN', '7351', true],
    ['one digit changed', '7352', false],
    ['a digit more', '73510', false],
    ['a digit less', '735', false],
    ['nothing', '', false],
  ])('checking %s gives %s', async (_case, typed, matches) => {
    const record = (await hashPin('7351', FEW))!;
    expect(await verifyPin(typed, record)).toBe(matches);
  });

  // The "*" makes atob throw, 8 base64 characters decode to 6 bytes against 32 derived, and a
  // count of 0 is refused before deriving. Another salt or a count of 1,001 derives different
  // bytes.
  it.each<[string, (record: PinRecord) => PinRecord]>([
    ['a salt that is not base64', (record) => ({ ...record, salt: '*not base64*' })],
    ['another salt', (record) => ({ ...record, salt: btoa('another salt 16b') })],
    ['a cut hash', (record) => ({ ...record, hash: record.hash.slice(0, 8) })],
    ['another count', (record) => ({ ...record, iterations: FEW + 1 })],
    ['a count of 0', (record) => ({ ...record, iterations: 0 })],
  ])('a record with %s matches no PIN', async (_case, damage) => {
    const record = (await hashPin('7351', FEW))!;
    expect(await verifyPin('7351', damage(record))).toBe(false);
  });

  it('goes through the box as a map and comes back whole', async () => {
    const record = (await hashPin('90210', FEW))!;
    expect(pinRecordFromValue(pinRecordToMap(record))).toEqual(record);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'hash'],
    ['a map without the hash', { salt: 'a', iterations: 1, length: 4 }],
    ['a count that is text', { salt: 'a', hash: 'b', iterations: '1', length: 4 }],
    ['a length that is a fraction', { salt: 'a', hash: 'b', iterations: 1, length: 4.5 }],
  ])('%s stored is no record', (_case, value) => {
    expect(pinRecordFromValue(value)).toBeNull();
  });
});
