// The located page's two-hour precipitation outlook: with a precise fix, the server's description and
// the chart; without one, why it failed and where to fix it. No Ionic, so it can paint with the first
// screen.
import { notificationsOutline } from 'ionicons/icons';
import { platform } from '../../foundation/platform.ts';
import { Icon } from '../../foundation/ui/Icon.tsx';
import { ExpandableCard } from '../parts/ExpandableCard.tsx';
import { Marquee } from '../parts/Marquee.tsx';
import { type MinutelyMode, scrollsAsMarquee } from './minutely.ts';
import { PrecipitationChart } from './PrecipitationChart.tsx';
import './minutely.css';

/**
 * The location module (with the location service and the request signature) loads with a tap on a
 * hint, so that the panel, also drawn on the first screen before the app has loaded, stays small.
 */
async function openSettings(which: 'app' | 'location'): Promise<void> {
  const location = await import('../../weather/location.ts');
  await (which === 'app' ? location.openAppPermissionSettings() : location.openLocationSourceSettings());
}

function Title({ text }: { text: string }) {
  return (
    <span className="minutely__title">
      <Icon icon={notificationsOutline} className="minutely__bell" />
      {scrollsAsMarquee(text) ? (
        <Marquee key={text} text={text} className="minutely__description" />
      ) : (
        <span className="minutely__description">{text}</span>
      )}
    </span>
  );
}

function ChartContent({ data }: { data: readonly number[] }) {
  return (
    <div className="minutely__chart">
      <PrecipitationChart data={data} />
      <div className="minutely__times" aria-hidden="true">
        <span>现在</span>
        <span>1小时后</span>
        <span>2小时后</span>
      </div>
    </div>
  );
}

function FailureHints() {
  const android = platform() === 'android';
  return (
    <ul className="minutely__hints">
      <li className="minutely__hint">1. 可能是网络原因获取失败，下拉刷新重试即可</li>
      {android ? (
        <li>
          <button type="button" className="minutely__hint" onClick={() => void openSettings('app')}>
            2. 可能是定位权限没有开启，点击前往开启位置权限 &gt;&gt;&gt;
          </button>
        </li>
      ) : (
        <li className="minutely__hint">
          2. 可能是位置权限没有开启，可前往 设置-&gt;鹭汀天气-&gt;位置 开启定位后刷新重试
        </li>
      )}
      {android && (
        <li>
          <button type="button" className="minutely__hint" onClick={() => void openSettings('location')}>
            3. 可能是系统定位服务没有开启，点击前往开启定位服务 &gt;&gt;&gt;
          </button>
        </li>
      )}
    </ul>
  );
}

interface Props {
  mode: Exclude<MinutelyMode, 'none'>;
  description: string;
  data: readonly number[];
  /** The page has seen rain in a series: the card opens. */
  expanded: boolean;
}

export function MinutelyPanel({ mode, description, data, expanded }: Props) {
  return mode === 'chart' ? (
    <ExpandableCard
      key="chart"
      className="minutely"
      initiallyExpanded={expanded}
      title={<Title text={description} />}
    >
      <ChartContent data={data} />
    </ExpandableCard>
  ) : (
    <ExpandableCard
      key="failure"
      className="minutely"
      initiallyExpanded={expanded}
      title={<Title text="短时降水预报获取失败" />}
    >
      <FailureHints />
    </ExpandableCard>
  );
}
