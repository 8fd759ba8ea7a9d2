// The banner and native advertisements embedded in the home page. Each is a native view of the
// advertising SDK; once the view exists the app opens its own channel, accepts every call the SDK
// makes on it, and asks it to load. No answer is acted on: a failed load leaves the area empty, a view
// that cannot be created leaves no area at all.
import { useEffect, useRef, useState } from 'react';
import { invokeChannel, setChannelHandler } from './channels.ts';
import { EmbeddedPlatformView, type PlatformViewOptions } from './platformViews.ts';

interface AdViewProps {
  posId: string;
  /** The box the view fills: its size, margins and rounded corners. */
  className: string;
  /** The radius the native view is clipped to, matching the box's corners. */
  cornerRadius: number;
}

interface AdKind {
  viewType: 'tencent.ad/banner' | 'tencent.ad/native';
  load: 'loadAD' | 'refresh';
  label: string;
}

const BANNER: AdKind = { viewType: 'tencent.ad/banner', load: 'loadAD', label: 'banner' };
const NATIVE: AdKind = { viewType: 'tencent.ad/native', load: 'refresh', label: 'native' };

function useAdView(
  kind: AdKind,
  creationParams: PlatformViewOptions['creationParams'],
  cornerRadius: number,
) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const params = JSON.stringify(creationParams);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a view lives as long as its parameters
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    console.log(`${kind.label} ad view building`);
    const view = new EmbeddedPlatformView(element, { viewType: kind.viewType, creationParams, cornerRadius });
    let alive = true;
    let viewId: number | undefined;
    view.created.then(
      (id) => {
        if (!alive) return;
        viewId = id;
        console.log(`${kind.label} ad view created ${id}`);
        const channel = `${kind.viewType}_${id}`;
        setChannelHandler(channel, () => undefined);
        void invokeChannel(channel, kind.load).catch(() => undefined);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      view.dispose();
      console.log(`${kind.label} ad view disposed ${viewId ?? '(not created)'}`);
    };
  }, [kind, params, cornerRadius]);

  return { box, failed };
}

/** A banner for one position id. */
export function BannerAdView({ posId, className, cornerRadius }: AdViewProps) {
  const { box, failed } = useAdView(BANNER, { posId }, cornerRadius);
  return failed ? null : <div ref={box} className={className} />;
}

/** `count` native (feed) ads for one position id. */
export function NativeAdView({ posId, count, className, cornerRadius }: AdViewProps & { count: number }) {
  const { box, failed } = useAdView(NATIVE, { posId, count }, cornerRadius);
  return failed ? null : <div ref={box} className={className} />;
}
