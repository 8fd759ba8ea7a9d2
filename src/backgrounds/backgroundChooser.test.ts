/*
 * Runs the chooser's camera and photo flows against mocked permissions, dialogs, picker and action
 * sheet. The mocks share one `env` object: they read the platform and permission states from it
 * and record in it what the flow did. Each case sets `env`, taps an item through `choose`, lets
 * the flow finish and compares the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the vi.mock calls, so the object exists before a mock factory can refer to
 * it.
 */
const env = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  states: {} as Record<string, string>,
  asked: [] as string[],
  picked: [] as string[],
  dialogs: [] as string[],
  closed: 0,
  items: [] as { label: string; action: () => void }[],
}));

vi.mock('../foundation/platform.ts', () => ({ platform: () => env.platform }));
vi.mock('../native/media.ts', () => ({
  checkMediaPermission: async (permission: string) => {
    // A permission a case does not name counts as granted. That is how Android with only `photos:
    // 'denied'` still reaches the picker: the flow asks about storage.
    const state = env.states[permission] ?? 'granted';
    // 'prompt-granted' and 'prompt-denied' exist only in this test. The check reports both as
    // 'prompt', and the request below turns them into the user's answer.
    return state.startsWith('prompt') ? 'prompt' : state;
  },
  requestMediaPermission: async (permission: string) => {
    env.asked.push(permission);
    const state = env.states[permission] ?? 'granted';
    return state === 'prompt-granted' ? 'granted' : state === 'prompt-denied' ? 'denied' : state;
  },
}));
vi.mock('./pickCustomBackground.ts', () => ({
  pickCustomBackground: async (source: string) => env.picked.push(source),
}));
vi.mock('../foundation/ui/dialogs.tsx', () => ({
  showMessageDialog: (title: string, text: string) => env.dialogs.push(`${title}: ${text}`),
  showPermissionDialog: (text: string) => env.dialogs.push(`权限开启: ${text}`),
}));
vi.mock('../foundation/ui/actionSheet.tsx', () => ({
  showActionSheet: (_title: string, items: { label: string; action: () => void }[]) => {
    env.items = items;
    return { close: () => env.closed++ };
  },
}));
vi.mock('../weather/location.ts', () => ({ openAppPermissionSettings: async () => undefined }));
vi.mock('../foundation/navigator.ts', () => ({ pushRoute: async () => undefined }));

const { openBackgroundChooser } = await import('./backgroundChooser.ts');

/**
 * Opening the chooser fills `env.items` synchronously, so the item can be looked up on the next
 * line. A label that matches no item runs nothing.
 */
async function choose(label: string): Promise<void> {
  openBackgroundChooser();
  env.items.find((item) => item.label === label)?.action();
  // An item's action returns no promise to wait for. The mocks resolve at once, so the whole flow
  // runs in microtasks, which are finished before a zero timeout fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // Changes `env` in place because the mocks hold on to that object. The platform is set by each
  // case, and the items by each opening.
  Object.assign(env, { states: {}, asked: [], picked: [], dialogs: [], closed: 0 });
});

describe('the camera and photo flows', () => {
  // A dialog goes with a count of 0, since the flow returns early and leaves the chooser open
  // beneath it; the other outcomes close it once. Camera 'denied' shows the platform difference:
  // Android requests again, iOS stops at the message with nothing asked.
  it.each([
    // platform, item, permission state, asked, picked, dialog, chooser closed
    ['android', '从相机拍摄', { camera: 'granted' }, ['camera'], ['camera'], undefined, 1],
    ['android', '从相机拍摄', { camera: 'prompt-granted' }, ['camera'], ['camera'], undefined, 1],
    ['android', '从相机拍摄', { camera: 'prompt-denied' }, ['camera'], [], undefined, 1],
    // A first refusal on Android: the request answers "prompt", which is no permission either.
    ['android', '从相册选择', { storage: 'prompt' }, ['storage'], [], undefined, 1],
    // Refused once but not for good: the system may ask again.
    ['android', '从相机拍摄', { camera: 'denied' }, ['camera'], [], undefined, 1],
    [
      'android',
      '从相机拍摄',
      { camera: 'permanently denied' },
      [],
      [],
      '权限开启: 尚未取得相机权限，是否前往开启？',
      0,
    ],
    [
      'android',
      '从相册选择',
      { storage: 'permanently denied' },
      [],
      [],
      '权限开启: 尚未取得存储权限，是否前往开启？',
      0,
    ],
    // Android asks for storage, never for the photo library.
    ['android', '从相册选择', { photos: 'denied' }, ['storage'], ['photos'], undefined, 1],
    [
      'ios',
      '从相机拍摄',
      { camera: 'denied' },
      [],
      [],
      '权限开启: 尚未取得相机权限，请在设置->鹭汀天气 开启相机权限',
      0,
    ],
    [
      'ios',
      '从相机拍摄',
      { camera: 'permanently denied' },
      [],
      [],
      '权限开启: 尚未取得相机权限，请在设置->鹭汀天气 开启相机权限',
      0,
    ],
    [
      'ios',
      '从相册选择',
      { photos: 'denied' },
      [],
      [],
      '权限开启: 未取得照片权限，请在设置->鹭汀天气 开启照片权限',
      0,
    ],
    ['ios', '从相册选择', { photos: 'prompt-granted' }, ['photos'], ['photos'], undefined, 1],
    ['ios', '从相册选择', { storage: 'permanently denied' }, ['photos'], ['photos'], undefined, 1],
  ] as const)('%s %s with %j', async (platform, item, states, asked, picked, dialog, closed) => {
    env.platform = platform;
    env.states = { ...states };
    await choose(item);
    expect(env.asked).toEqual(asked);
    expect(env.picked).toEqual(picked);
    // An undefined dialog in the table means that none may have appeared.
    expect(env.dialogs).toEqual(dialog ? [dialog] : []);
    expect(env.closed).toBe(closed);
  });
});
