/*
 * Runs a start-up check and, depending on its answer, shows the consent content. The page first
 * renders an empty container, while an effect hands startWelcome the functions for reading the
 * agreement, going home and handling the device's API level. The answer 'content' brings up the
 * consent part, where policy links open through openLink or in the embedded frame. Accepting
 * writes the same 'agreement' preference that the check reads, then replaces this page with home.
 * The API level travels through the shared appState, not through props.
 */
import { IonIcon } from '@ionic/react';
import { folderOpen, location } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AGREED } from '../../foundation/agreement.ts';
import { replaceWithHome } from '../../foundation/navigator.ts';
import { platform } from '../../foundation/platform.ts';
import { readPreference, writePreference } from '../../foundation/preferences.ts';
import { settings } from '../../foundation/settings.ts';
import { appState } from '../../foundation/state.ts';
import { EmbeddedWebView, loadInWebView } from '../../foundation/ui/EmbeddedWebView.tsx';
import { openLink } from '../../foundation/ui/links.ts';
import { DeclineButton, PlatformButton } from '../../foundation/ui/PlatformButton.tsx';
import { closeApp, readDeviceApiLevel } from '../../native/device.ts';
import { POLICY_DOCUMENTS, type PolicyDocument, policyLinkTarget, startWelcome } from './welcomeFlow.ts';
import './WelcomePage.css';

/**
 * Prefixed with Vite's base path, so the image also resolves when the app is served from a
 * subfolder: a base of "/" gives "/images/logo.png".
 */
const LOGO = `${import.meta.env.BASE_URL}images/logo.png`;

/**
 * The first screen on Android: hands over to "/home" when the agreement was accepted before, and
 * otherwise explains the privacy policy and the permissions until the user accepts or leaves.
 */
export function WelcomePage() {
  // False until the check answers, so a user sent straight home sees no flash of the consent text.
  const [showContent, setShowContent] = useState(false);

  useEffect(() => {
    // The check is asynchronous and may end after this page has been replaced; the cleanup clears
    // this flag so that a late answer sets no state.
    let alive = true;
    void startWelcome({
      readAgreement: () => readPreference('agreement'),
      goHome: replaceWithHome,
      readApiLevel: platform() === 'android' ? readDeviceApiLevel : undefined,
      // openPolicy reads this level back from appState when a policy link is pressed.
      storeApiLevel: (level) => appState.set({ deviceApiLevel: level }),
    }).then((next) => {
      if (alive && next === 'content') setShowContent(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  return <div className="ion-page welcome-page">{showContent && <WelcomeContent />}</div>;
}

function WelcomeContent() {
  const view = useRef<HTMLIFrameElement>(null);

  const openPolicy = (document: PolicyDocument) => {
    // The level is read at the press, not at render, so a value stored after the content appeared
    // still counts.
    const target = policyLinkTarget(document, appState.get().deviceApiLevel, settings.mobileWebHost);
    if (target.kind === 'in-app-browser') void openLink(false, target.address);
    else loadInWebView(view.current, POLICY_DOCUMENTS[document].source, POLICY_DOCUMENTS[document].title);
  };

  const accept = () => {
    // The key must stay the one readAgreement reads above, or an accepted agreement would not be
    // found.
    writePreference('agreement', AGREED);
    void replaceWithHome();
  };

  return (
    <main className="welcome-scroll">
      <div className="welcome-column">
        <div className="welcome-brand">
          <img className="welcome-logo" src={LOGO} alt="" width={50} height={50} />
          <div className="welcome-brand-text">
            <span>欢迎使用</span>
            <strong>鹭汀天气</strong>
          </div>
        </div>
        <p className="welcome-intro">
          为了给您提供更优质的天气服务，鹭汀天气将会使用一些必需的权限以及个人信息，请在使用前查看并同意
          <PolicyLink onOpen={() => openPolicy('yinsi')}>《隐私政策》</PolicyLink>与
          <PolicyLink onOpen={() => openPolicy('agree')}>《服务协议》</PolicyLink>
          若选择不同意，将无法使用我们的产品与服务。
        </p>
        <EmbeddedWebView
          ref={view}
          className="welcome-web-view"
          source={POLICY_DOCUMENTS.yinsi.source}
          title={POLICY_DOCUMENTS.yinsi.title}
        />
        <section className="welcome-permissions" aria-labelledby="welcome-permissions-heading">
          <h2 id="welcome-permissions-heading">使用权限说明</h2>
          <PermissionRow icon={folderOpen} title="存储权限" subtitle="读写自定义背景" />
          <PermissionRow icon={location} title="位置权限" subtitle="提供精确定位天气及短时预报服务" />
        </section>
        <div className="welcome-actions">
          <PlatformButton label="同意并进入" onClick={accept} />
          <DeclineButton onClick={closeApp} />
        </div>
      </div>
    </main>
  );
}

function PolicyLink({ children, onOpen }: { children: string; onOpen: () => void }) {
  return (
    <button type="button" className="welcome-link" onClick={onOpen}>
      {children}
    </button>
  );
}

/**
 * The icon is hidden from screen readers because the title beside it already names the permission.
 */
function PermissionRow({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <div className="welcome-permission">
      <IonIcon className="welcome-permission-icon" icon={icon} aria-hidden="true" />
      <div>
        <div className="welcome-permission-title">{title}</div>
        <div className="welcome-permission-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}
