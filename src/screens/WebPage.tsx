import { DetailAppBar } from '../foundation/ui/DetailAppBar.tsx';
import { EmbeddedWebView } from '../foundation/ui/EmbeddedWebView.tsx';
import './WebPage.css';

export interface WebPageProps {
  /** A packaged document such as "html/agree.html", or a web address. */
  source: string;
  title: string;
}

/** One web document under a title; the back button and the back gesture close it. */
export function WebPage({ source, title }: WebPageProps) {
  return (
    <div className="ion-page web-page">
      <DetailAppBar title={title} defaultTitleSize />
      <EmbeddedWebView className="web-page-view" source={source} title={title} />
    </div>
  );
}
