/*
 * Checks which addresses count as web pages and which may go on to the URL launcher, using plain
 * tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, launchableAddress } from './linkRules.ts';

describe('isWebAddress', () => {
  it.each([
    ['https://m.example.cn/yinsi.html', true],
    ['  http://127.0.0.1:8080/agree.html ', true],
    ['HTTPS://EXAMPLE.CN/', true],
    ['weixin://dl/business/?t=abc', false],
    ['javascript:alert(1)', false],
    ['www.example.cn', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('launchableAddress', () => {
  // What comes back is the trimmed input, not the parser's rewritten form of it.
  it.each([
    ['https://m.example.cn/x?a=1', 'https://m.example.cn/x?a=1'],
    [' weixin://dl/business/?t=abc ', 'weixin://dl/business/?t=abc'],
    ['alipays://platformapi/startapp?appId=1', 'alipays://platformapi/startapp?appId=1'],
    ['tel:10086', 'tel:10086'],
    ['mailto:kefu@example.cn', 'mailto:kefu@example.cn'],
  ])('passes %j on as %j', (address, expected) => {
    expect(launchableAddress(address)).toBe(expected);
  });

  // Two kinds are refused: addresses that parse but have an unlisted scheme, such as "sms:", and
  // texts that do not parse without a base, such as "com.tencent.mm" or the empty one. The parser
  // lowercases schemes, so mixed case makes no difference.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/hosts',
    'content://com.example/secret',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'android-app://com.example/https/x',
    'jar:https://example.cn/a.jar!/x',
    'view-source:https://example.cn/',
    'chrome://settings',
    'ws://example.cn/socket',
    'sms:10086?body=x',
    'com.tencent.mm',
    'android.settings.SETTINGS',
    '/relative/path',
    '',
  ])('refuses %j', (address) => {
    expect(launchableAddress(address)).toBeUndefined();
  });
});
