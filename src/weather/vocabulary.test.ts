/*
 * Checks that a listed precipitation text overrides the given code and that other texts leave the
 * code as it came.
 */
import { describe, expect, it } from 'vitest';
import { weatherIconCode } from './vocabulary.ts';

describe('weatherIconCode', () => {
  // The rows ' 小雨' and '小雨转中雨' keep '7' because the lookup compares the whole, untrimmed text.
  it.each([
    ['7', '暴雨', '103'],
    ['7', '大雨', '103'],
    ['0', '暴雪', '203'],
    ['7', '阵雨', '7'],
    ['4', '雷阵雨并伴有冰雹', '22'],
    ['4', '雷阵雨', '21'],
    ['7', ' 小雨', '7'],
    ['7', '小雨转中雨', '7'],
    [undefined, '晴', undefined],
    [undefined, '雨夹雪', '20'],
    ['1', undefined, '1'],
  ])('(%j, %j) → %j', (code, text, expected) => {
    expect(weatherIconCode(code, text)).toBe(expected);
  });
});
