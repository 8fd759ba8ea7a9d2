// The cached first screen as the first page's own components draw it: picture, veil, header, current
// conditions and page dots. Rendered into the document before the app has loaded (firstScreen.tsx),
// and to HTML for the snapshot a classic script shows before any module runs (storeFirstScreen.tsx).

import { backgroundPicture } from '../backgrounds/weatherPicture.ts';
import { PageDots } from '../districts/pager/PageDots.tsx';
import { districtKeyOf, LOCATED_KEY } from '../foundation/state.ts';
import { CurrentConditionsPanel } from '../home/CurrentConditionsPanel.tsx';
import { cachedPreciseFix } from '../home/cachedFlags.ts';
import { DistrictPageLayer } from '../home/DistrictPageLayer.tsx';
import { FirstScreenFooter } from '../home/FirstScreenFooter.tsx';
import { HEADER_HEIGHT, HomeHeader } from '../home/HomeHeader.tsx';
import { headerTitle } from '../home/headerTitle.ts';
import { HomeMenuButton } from '../home/menu/HomeMenu.tsx';
import type { FirstScreenPicture } from './firstScreenPicture.ts';
import '../home/districtPage.css';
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
  const title = headerTitle(entry, located, report, picture.locatedName);
  const ignore = () => undefined;
  // The pager's frame is the screen itself here: the page fills it, the dots lie over it.
  return (
    <>
      <DistrictPageLayer
        picture={backgroundPicture(report, picture)}
        header={
          <HomeHeader
            title={title}
            located={located}
            opaque={false}
            onOpenDrawer={ignore}
            onSearch={ignore}
            menu={<HomeMenuButton entries={[]} />}
          />
        }
      >
        <div className="district-page__list">
          <CurrentConditionsPanel
            report={report}
            height={Math.max(0, screenHeight - HEADER_HEIGHT)}
            footer={
              <FirstScreenFooter
                report={report}
                located={located}
                preciseFix={cachedPreciseFix(districtKeyOf(entry), report)}
              />
            }
          />
        </div>
      </DistrictPageLayer>
      <PageDots count={picture.count} current={0} />
    </>
  );
}
