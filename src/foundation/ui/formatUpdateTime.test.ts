/*
 * Checks the 12-hour "MM/dd hh:mm" text, from instants built in local time so that the expected
 * texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatUpdateTime } from './formatUpdateTime.ts';

/**
 * Takes the month from 1. The 59.999 seconds show that minutes are cut, not rounded.
 */
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2024, month - 1, day, hour, minute, 59, 999).getTime();

describe('formatUpdateTime', () => {
  it.each([
    ['afternoon on the 12-hour clock', local(3, 3, 14, 5), '03/03 02:05'],
    ['just after midnight is 12', local(3, 3, 0, 30), '03/03 12:30'],
    ['noon stays 12', local(12, 31, 12, 0), '12/31 12:00'],
    ['late evening', local(10, 9, 23, 59), '10/09 11:59'],
    ['morning', local(1, 1, 9, 7), '01/01 09:07'],
  ])('%s', (_case, milliseconds, text) => {
    expect(formatUpdateTime(milliseconds)).toBe(text);
  });

  it('takes the seconds of a weather record times 1000', () => {
    const seconds = Math.floor(local(7, 20, 18, 45) / 1000);
    expect(formatUpdateTime(seconds * 1000)).toBe('07/20 06:45');
  });

  // The last value is one millisecond past the largest instant a Date can hold.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])('gives an empty text for %s', (value) => {
    expect(formatUpdateTime(value)).toBe('');
  });
});
