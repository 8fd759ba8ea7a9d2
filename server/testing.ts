// Helpers shared by the service's tests: opening replies with an implementation independent of the
// service's own (the audited noble libraries instead of Node's OpenSSL).

import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { TEST_SETTINGS } from '../test-support/settings.ts';

/** The phrases the service under test runs with. */
export const SETTINGS = TEST_SETTINGS;
const PASSPHRASE = SETTINGS.VITE_ENVELOPE_PASSPHRASE ?? '';
const REQUEST_PHRASE = SETTINGS.VITE_REQUEST_PHRASE ?? '';

const utf8 = new TextEncoder();
/**
 * Copies the bytes into an array of their own, since a small Buffer can be a view into Node's
 * shared pool.
 */
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

/**
 * Reverses the envelope: the passphrase and the envelope's own salt give the key, and the key with
 * the IV decrypts the ciphertext. All three fields are base64.
 */
export function openIndependently(envelope: { ciphertext: string; salt64: string; iv64: string }): string {
  const salt = fromBase64(envelope.salt64);
  // The decoded text is dropped. The call is there to throw when the salt bytes are not valid
  // UTF-8, which the fatal option reports instead of replacing them.
  new TextDecoder('utf-8', { fatal: true }).decode(salt);
  // Ten rounds yielding 32 bytes, which makes the cipher below AES-256. Hash, rounds and length
  // must all equal those used for sealing, or the key comes out different.
  const key = pbkdf2(sha512, utf8.encode(PASSPHRASE), salt, { c: 10, dkLen: 32 });
  const plain = cbc(key, fromBase64(envelope.iv64)).decrypt(fromBase64(envelope.ciphertext));
  return new TextDecoder().decode(plain);
}

/**
 * Hex MD5 over the UTF-8 bytes of the text with the phrase joined directly behind it, 32
 * characters long. Even a trailing space in the text changes the token.
 */
export function tokenIndependently(text: string, phrase = REQUEST_PHRASE): string {
  return Buffer.from(md5(utf8.encode(text + phrase))).toString('hex');
}

/** The 33 hot cities the app offers, name and key. */
export const HOT_CITIES: readonly (readonly [string, string])[] = [
  ['北京', 'beijing-181438.json'],
  ['长春', 'changchun-181541.json'],
  ['长沙', 'changsha-181465.json'],
  ['常州', 'changzhou-181430.json'],
  ['成都', 'chengdu-181403.json'],
  ['重庆', 'chongqing-181406.json'],
  ['广州', 'guangzhou-181278.json'],
  ['桂林', 'guilin-181323.json'],
  ['邯郸', 'handan-181484.json'],
  ['杭州', 'hangzhou-181392.json'],
  ['合肥', 'hefei-181409.json'],
  ['黄山', 'huangshan-181434.json'],
  ['济南', 'jinan-181533.json'],
  ['廊坊', 'langfang-181477.json'],
  ['丽江', 'lijiang-181239.json'],
  ['洛阳', 'luoyang-181502.json'],
  ['南昌', 'nanchang-181330.json'],
  ['南京', 'nanjing-181342.json'],
  ['宁波', 'ningbo-181468.json'],
  ['青岛', 'qingdao-181491.json'],
  ['三亚', 'sanya-sanya-756.json'],
  ['厦门', 'shamen-181451.json'],
  ['上海', 'shanghai-181282.json'],
  ['沈阳', 'shenyang-181600.json'],
  ['深圳', 'shenzhen-181456.json'],
  ['苏州', 'suzhou-181440.json'],
  ['唐山', 'tangshan-181505.json'],
  ['天津', 'tianjin-181324.json'],
  ['武汉', 'wuhan-181380.json'],
  ['无锡', 'wuxi-181462.json'],
  ['西安', 'xian-181387.json'],
  ['徐州', 'xuzhou-181602.json'],
  ['郑州', 'zhengzhou-181509.json'],
];
