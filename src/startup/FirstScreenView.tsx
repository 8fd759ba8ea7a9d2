// The cached first screen as the first page's own components draw it: picture, veil, header, current
// conditions and page dots. Rendered into the document before the app has loaded (firstScreen.tsx),
// and to HTML for the snapshot a classic script shows before any module runs (storeFirstScreen.tsx).

import { backgroundPicture } from '../backgrounds/weatherPicture.ts';
import { cachedPreciseFix } from '../districtPage/cachedFlags.ts';
import { DistrictPageLayout } from '../districtPage/DistrictPageLayout.tsx';
import { headerTitle } from '../districtPage/headerTitle.ts';
import { HomeMenuButton } from '../districtPage/menu/HomeMenu.tsx';
import { MarqueesAtRest } from '../districtPage/parts/Marquee.tsx';
import { PageDots } from '../districts/pager/PageDots.tsx';
import { districtKeyOf, LOCATED_KEY } from '../foundation/state.ts';
import type { FirstScreenPicture } from './firstScreenPicture.ts';
import '../districtPage/districtPage.css';
import '../districts/pager/pager.css';
import './firstScreen.css';

interface Props {
  picture: FirstScreenPicture;
  /** The height of the screen it fills. */
  screenHeight: number;
}

export function FirstScreenView({ picture, screenHeight }: Props) {
  const { entry, report } = picture;
  const located = districtKeyOf(entry) === LOCATED_KEY;
  const ignore = () => undefined;
  // The pager's frame is the screen itself here: the page fills it, the dots lie over it.
  return (
    <MarqueesAtRest value>
      <DistrictPageLayout
        report={report}
        picture={backgroundPicture(report, picture)}
        screenHeight={screenHeight}
        title={headerTitle(entry, located, report, picture.locatedName)}
        located={located}
        preciseFix={cachedPreciseFix(districtKeyOf(entry), report)}
        opaque={false}
        onOpenDrawer={ignore}
        onSearch={ignore}
        menu={<HomeMenuButton entries={[]} />}
      />
      <PageDots count={picture.count} current={0} />
    </MarqueesAtRest>
  );
}
