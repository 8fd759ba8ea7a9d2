import { expect, it } from 'vitest';
import { localServiceForTests } from './testService.ts';
import { VIDEO_PATH } from './weather/extras.ts';

const service = localServiceForTests();

it('serves the forecast video the reports point to as an H.264 MP4 that can start before it is whole', async () => {
  const res = await fetch(service().staticFileHost + VIDEO_PATH, { headers: { Range: 'bytes=0-4095' } });
  expect(res.status).toBe(206);
  expect(res.headers.get('content-type')).toBe('video/mp4');
  const head = Buffer.from(await res.arrayBuffer()).toString('latin1');
  expect(head.slice(4, 8)).toBe('ftyp');
  // The index comes first, so a player can start from the first bytes; its sample entry names the codec.
  expect(head).toContain('moov');
  expect(head).toContain('avc1');
  const total = Number(res.headers.get('content-range')?.split('/')[1]);
  expect(total).toBeLessThan(1024 * 1024);
});
