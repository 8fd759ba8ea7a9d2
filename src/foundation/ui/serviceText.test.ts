import { describe, expect, it } from 'vitest';
import { displayText } from './serviceText.ts';

describe('displayText', () => {
  it.each([
    ['北京\u202E市区', '北京市区'],
    ['\u2067上海\u2069', '上海'],
    ['霾\n黄色\t\u0000\u001b[31m', '霾黄色[31m'],
    ['del\u007f', 'del'],
    ['重度 226', '重度 226'],
    ['\u200F标记', '\u200F标记'],
  ])('%j shows as %j', (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });
});
