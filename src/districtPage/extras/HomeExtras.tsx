// The extras below the forecasts: the banner slot, the forecast video entry, the related districts,
// the life services and the native slot. An extra with nothing to show, or one that fails to build,
// takes no space.
import { Component, memo, type ReactNode, useState } from 'react';
import { addDistrictByKey } from '../../districts/savedDistricts.ts';
import { adConfig } from '../../foundation/config.ts';
import { platform } from '../../foundation/platform.ts';
import { ROUTES } from '../../foundation/routes.ts';
import { openScreen } from '../../foundation/screens.ts';
import { useAppState } from '../../foundation/state.ts';
import { TitledCard } from '../../foundation/ui/TitledCard.tsx';
import { BannerAdView, NativeAdView } from '../../native/adViews.tsx';
import type { LinkItem, MiniProgramLink, WeatherReport } from '../../weather/model.ts';
import { adsAllowed } from './adsAllowed.ts';
import { openLifeService } from './lifeServices.ts';
import { relatedDistricts } from './relatedDistricts.ts';
import './extras.css';

/** Ad slots are clipped to the cards' corners. */
const SLOT_RADIUS = 10;
const NATIVE_AD_COUNT = 5;

interface Props {
  report: WeatherReport;
  /** One of the page's refreshes has started. */
  adsEligible: boolean;
}

function Extras({ report, adsEligible }: Props) {
  const apiLevel = useAppState((s) => s.deviceApiLevel);
  const ads = adsAllowed({
    eligible: adsEligible,
    platform: platform(),
    apiLevel,
    ifDisplayAd: report.ifDisplayAd,
  });
  return (
    <>
      <Extra report={report}>{ads && <BannerSlot />}</Extra>
      <Extra report={report}>
        <VideoEntry video={report.video} />
      </Extra>
      <Extra report={report}>
        <RelatedDistrictsCard below={report.below} />
      </Extra>
      <Extra report={report}>
        <LifeServicesCard services={report.smallprograms} />
      </Extra>
      <Extra report={report}>{ads && <NativeSlot />}</Extra>
    </>
  );
}

/** Rendered again for a new report or a change of eligibility, not for the page's other changes. */
export const HomeExtras = memo(Extras);

/**
 * Keeps a failing extra from taking the page with it: it shows nothing instead, until the next
 * report. A working extra is never remounted, so its ad view stays the same.
 */
class Extra extends Component<{ report: WeatherReport; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(`home extra failed: ${String(error)}`);
  }

  componentDidUpdate(previous: { report: WeatherReport }) {
    if (this.state.failed && previous.report !== this.props.report) this.setState({ failed: false });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function BannerSlot() {
  const posId = adConfig('bannerID');
  if (!posId) return null;
  return <BannerAdView posId={posId} className="ad-slot ad-slot--banner" cornerRadius={SLOT_RADIUS} />;
}

function NativeSlot() {
  const posId = adConfig('nativeID');
  if (!posId) return null;
  return (
    <NativeAdView
      posId={posId}
      count={NATIVE_AD_COUNT}
      className="ad-slot ad-slot--native"
      cornerRadius={SLOT_RADIUS}
    />
  );
}

const CardTitle = ({ children }: { children: string }) => <h2 className="extra-title">{children}</h2>;

function VideoEntry({ video }: { video: string | undefined }) {
  return (
    <TitledCard title={<CardTitle>天气预报视频</CardTitle>}>
      <div className="video-entry">
        <button
          type="button"
          className="video-entry__picture"
          aria-label="播放天气预报视频"
          onClick={() => void openScreen(ROUTES.video, { source: video })}
        >
          <img src="images/video.png" alt="" draggable={false} />
        </button>
      </div>
    </TitledCard>
  );
}

function RelatedDistrictsCard({ below }: { below: readonly LinkItem[] | undefined }) {
  const items = relatedDistricts(below);
  if (items.length === 0) return null;
  return (
    <TitledCard title={<CardTitle>相关地区天气预报</CardTitle>}>
      <ul className="related-districts">
        {items.map((item, index) => (
          // Two links may carry the same name; their position tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt with each report
          <li key={index}>
            <button type="button" onClick={() => addDistrictByKey(item.key, item.name)}>
              {item.name}
            </button>
          </li>
        ))}
      </ul>
    </TitledCard>
  );
}

function LifeServicesCard({ services }: { services: readonly MiniProgramLink[] | undefined }) {
  if (!services || services.length === 0) return null;
  return (
    <TitledCard title={<CardTitle>生活服务</CardTitle>}>
      <ul className="life-services">
        {services.map((service, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt with each report
          <li key={index}>
            <button
              type="button"
              aria-label={service.title ? undefined : '生活服务'}
              onClick={() => void openLifeService(service)}
            >
              <ServiceIcon src={service.image} />
              <span className="life-services__title">{service.title ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </TitledCard>
  );
}

/** The 32 × 32 network picture; one that cannot be loaded leaves its area empty. */
function ServiceIcon({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <span className="life-services__icon" />;
  return <img className="life-services__icon" src={src} alt="" onError={() => setFailed(true)} />;
}
