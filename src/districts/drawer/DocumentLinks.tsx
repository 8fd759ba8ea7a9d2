// The drawer's footer on Android: the privacy policy and the service agreement. Old Android web views
// (API level below 20) cannot show the packaged documents well, so those devices open the web host's.
import { pushRoute } from '../../foundation/navigator.ts';
import { ROUTES } from '../../foundation/routes.ts';
import { settings } from '../../foundation/settings.ts';
import { appState } from '../../foundation/state.ts';
import { openLink } from '../../foundation/ui/links.ts';

/**
 * `path` names the document in both places: under the web host, and under `html/` in the package.
 * A new entry must exist in both under that name. `route` doubles as the React key, so it must be
 * unique.
 */
const DOCUMENTS = [
  { label: '隐私政策', route: ROUTES.privacyPolicy, path: 'yinsi.html' },
  { label: '服务协议', route: ROUTES.agreement, path: 'agree.html' },
] as const;
type DrawerDocument = (typeof DOCUMENTS)[number];

const PACKAGED_DOCUMENTS_API_LEVEL = 20;

/**
 * Level 19 opens the host's page and level 20 the packaged one. An undefined level, as on a device
 * whose level was not read, also takes the packaged branch.
 */
async function openDocument(document: DrawerDocument): Promise<void> {
  const apiLevel = appState.get().deviceApiLevel;
  if (apiLevel !== undefined && apiLevel < PACKAGED_DOCUMENTS_API_LEVEL) {
    await openLink(false, `${settings.mobileWebHost}/${document.path}`);
    return;
  }
  // Imported on demand, so the page's code loads only when a packaged document is opened.
  const { WebPage } = await import('../../screens/WebPage.tsx');
  await pushRoute(document.route, WebPage, { source: `html/${document.path}`, title: document.label });
}

export function DocumentLinks({ closeDrawer }: { closeDrawer: () => Promise<void> }) {
  // The drawer has finished closing before anything opens; if closing rejects, no document opens.
  const open = async (document: DrawerDocument) => {
    await closeDrawer();
    await openDocument(document);
  };
  return (
    <div className="drawer-footer">
      {DOCUMENTS.map((document, i) => (
        <span key={document.route} className="drawer-footer-item">
          {i > 0 && <span className="drawer-footer-divider" aria-hidden="true" />}
          <button type="button" className="drawer-footer-link" onClick={() => void open(document)}>
            {document.label}
          </button>
        </span>
      ))}
    </div>
  );
}
