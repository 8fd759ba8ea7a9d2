// AdService: the advertising SDK's channels used at start-up. Answers are ignored.
import { adConfig } from '../foundation/config.ts';
import { invokeChannel, setChannelHandler } from './channels.ts';

export function configAds(): Promise<unknown> {
  return invokeChannel('tencent.ad', 'config', { appID: adConfig('appID') ?? '', phoneSTAT: 0, fineLOC: 0 });
}

/** The full-screen splash ad; the SDK shows and removes it by itself. */
export class SplashAd {
  constructor(
    readonly posId: string,
    readonly bgPic: string,
  ) {
    setChannelHandler('tencent.ad/splash', () => undefined);
  }

  showSplash(): Promise<unknown> {
    return invokeChannel('tencent.ad', 'showSplash', { posId: this.posId, bgPic: this.bgPic });
  }
}
