import type { Ref } from 'react';
import { classNames } from './classNames.ts';
import { webViewUrl } from './webViewSource.ts';
import './ui.css';

// The documents run in their own opaque origin: their scripts and links work, but they can neither
// reach into the app nor navigate the app's own page away.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

interface EmbeddedWebViewProps {
  /** A packaged document such as "html/agree.html", or a web address; read when the view is created. */
  source: string;
  /** The accessible name of the view. */
  title: string;
  className?: string;
  ref?: Ref<HTMLIFrameElement>;
}

/** An embedded web view; `loadInWebView` tells it later to load another source. */
export function EmbeddedWebView({ source, title, className, ref }: EmbeddedWebViewProps) {
  return (
    <iframe
      ref={ref}
      className={classNames('embedded-web-view', className)}
      src={webViewUrl(source)}
      title={title}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
    />
  );
}

export function loadInWebView(view: HTMLIFrameElement | null, source: string, title: string): void {
  if (!view) return;
  view.title = title;
  view.src = webViewUrl(source);
}
