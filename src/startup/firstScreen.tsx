// The cached first screen, painted with React alone before Ionic, the navigator and the rest of the
// app have loaded: the first page's picture, veil, header and current conditions, drawn by the
// page's own components from its cache. It is a picture, not a page: a tap on it is kept and given
// to the same control of the real page, which takes the screen over when it shows
// (weather/firstScreenHandOver.ts).
// With no cache (or a start that shows the welcome screen) nothing is painted.
import { createRoot } from 'react-dom/client';
import { backgroundPicture } from '../backgrounds/weatherPicture.ts';
import { PageDots } from '../districts/pager/PageDots.tsx';
import { parseSavedDistricts } from '../districts/savedDistricts.ts';
import { fontSizeOf } from '../foundation/config.ts';
import { platform } from '../foundation/platform.ts';
import { AGREED, type PreferenceKey, readPreference } from '../foundation/preferences.ts';
import { settings } from '../foundation/settings.ts';
import {
  appState,
  DEFAULT_LOCATED_NAME,
  districtKeyOf,
  districtNameOf,
  LOCATED_KEY,
} from '../foundation/state.ts';
import { applyTextScale } from '../foundation/textScale.ts';
import { CurrentConditionsPanel } from '../home/CurrentConditionsPanel.tsx';
import { cachedPreciseFix } from '../home/cachedFlags.ts';
import { DistrictPageLayer } from '../home/DistrictPageLayer.tsx';
import { FirstScreenFooter } from '../home/FirstScreenFooter.tsx';
import { HomeHeader } from '../home/HomeHeader.tsx';
import { HomeMenuButton } from '../home/menu/HomeMenu.tsx';
import { localFileExists } from '../native/files.ts';
import { readCache } from '../weather/cache.ts';
import { queueTap, setFirstScreen } from '../weather/firstScreenHandOver.ts';
import { parseWeatherReport, type WeatherReport } from '../weather/model.ts';
import '../home/districtPage.css';
import '../districts/pager/pager.css';
import './firstScreen.css';

const HEADER_HEIGHT = 85;

async function read(key: PreferenceKey): Promise<string | undefined> {
  try {
    return await readPreference(key);
  } catch {
    return undefined;
  }
}

interface Picture {
  entry: string;
  report: WeatherReport;
  count: number;
  locatedName: string;
  useCustomBg: 'use' | 'notuse';
  customBgFile: string;
}

/** What the first screen shows, from the preferences and the first page's cache; undefined for none. */
async function cachedFirstScreen(): Promise<Picture | undefined> {
  // Side by side: each read waits on the store, not on the others.
  const [agreement, saved, fontSize, useBg, customBgFile = '', detectName] = await Promise.all(
    (
      ['agreement', 'saved_districts', 'app_font_size', 'use_custom_bg', 'bg_file', 'detect_name'] as const
    ).map(read),
  );
  if (platform() === 'android' && agreement !== AGREED) return undefined;
  const entries = parseSavedDistricts(saved);
  const entry = entries[0];
  if (entry === undefined) return undefined;
  // The home loader's rule: a local picture that has gone leaves the weather picture.
  const customPicture = async () =>
    useBg === 'use' &&
    (customBgFile.includes(settings.staticFileHost) || (await localFileExists(customBgFile)));
  const [text, custom] = await Promise.all([readCache(districtKeyOf(entry)), customPicture()]);
  if (text === '') return undefined;
  let report: WeatherReport;
  try {
    report = parseWeatherReport(text);
  } catch {
    return undefined;
  }
  console.log('render save weather first');
  // B for the first screen, and for the app, which starts from the same value and so does not move
  // the first screen's texts when it sets B itself.
  const baseFontSize = fontSizeOf(fontSize);
  appState.set({ baseFontSize });
  document.documentElement.style.setProperty('--font-size-b', `${baseFontSize}px`);
  return {
    entry,
    report,
    count: entries.length,
    locatedName: detectName ?? DEFAULT_LOCATED_NAME,
    useCustomBg: custom ? 'use' : 'notuse',
    customBgFile,
  };
}

function FirstScreen({ picture }: { picture: Picture }) {
  const { entry, report } = picture;
  const located = districtKeyOf(entry) === LOCATED_KEY;
  const title = located
    ? districtNameOf(picture.locatedName)
    : (report.district?.name ?? districtNameOf(entry));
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
            height={Math.max(0, window.innerHeight - HEADER_HEIGHT)}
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

/**
 * Paints the cached first screen over the app's root when there is one; resolves once it is on
 * screen, or at once without it.
 */
export async function paintFirstScreen(): Promise<void> {
  let picture: Picture | undefined;
  try {
    picture = await cachedFirstScreen();
  } catch (error) {
    console.log('no cached first screen', error);
  }
  if (!picture) return;
  // The look Ionic gives the document once it has loaded, so that the texts do not move then.
  document.documentElement.classList.add(platform() === 'ios' ? 'ios' : 'md');
  applyTextScale();
  const holder = document.createElement('div');
  holder.className = 'first-screen';
  // Taps on the picture do nothing now; the last one is given to the page once it shows. Caught on
  // the way down, before React's own listeners on the holder.
  holder.addEventListener(
    'click',
    (event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
      const control = (event.target as Element).closest('button');
      const name = control?.classList[control.classList.length - 1];
      if (name) queueTap(name);
    },
    true,
  );
  document.body.append(holder);
  const root = createRoot(holder);
  setFirstScreen(
    picture.entry,
    picture.report,
    () => {
      root.unmount();
      holder.remove();
    },
    () => holder.setAttribute('aria-hidden', 'true'),
  );
  root.render(<FirstScreen picture={picture} />);
  // Resolves after the frame that shows it.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
