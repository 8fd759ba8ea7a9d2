// The welcome screen's decisions, apart from the screen so that they can be checked without one.
//
// Two cases the agreement check cannot settle by itself are decided so that the agreement can always
// be read and accepted:
// - a preference store that cannot be opened counts as "not accepted": the content is shown, and
//   accepting writes the preference as usual (if that write fails too, the next start asks again);
// - an API level the device cannot tell uses the embedded view, which shows the packaged documents
//   offline; only a known level below 20 (whose web view cannot show them well) opens the in-app browser.

import { AGREED, NOT_AGREED } from '../../foundation/agreement.ts';

export interface WelcomeStartSteps {
  /** The stored "agreement", undefined when absent; may reject when the store cannot be opened. */
  readAgreement: () => Promise<string | undefined>;
  goHome: () => Promise<void>;
  /** Android only: the device's API level (undefined when unknown). */
  readApiLevel?: () => Promise<number | undefined>;
  storeApiLevel: (level: number | undefined) => void;
}

/** Runs the start of the welcome screen; answers what it shows next. */
export async function startWelcome(steps: WelcomeStartSteps): Promise<'home' | 'content'> {
  const agreement = await steps.readAgreement().then(
    (stored) => stored ?? NOT_AGREED,
    () => NOT_AGREED,
  );
  if (agreement === AGREED) {
    await steps.goHome();
    return 'home';
  }
  if (steps.readApiLevel) {
    const level = await steps.readApiLevel().catch(() => undefined);
    steps.storeApiLevel(level);
  }
  return 'content';
}

export type PolicyDocument = 'yinsi' | 'agree';

export const POLICY_DOCUMENTS: Record<PolicyDocument, { source: string; title: string; webPath: string }> = {
  yinsi: { source: 'html/yinsi.html', title: '隐私政策', webPath: '/yinsi.html' },
  agree: { source: 'html/agree.html', title: '服务协议', webPath: '/agree.html' },
};

export type PolicyLinkTarget = { kind: 'in-app-browser'; address: string } | { kind: 'embedded-view' };

/** Where a policy link opens its document. */
export function policyLinkTarget(
  document: PolicyDocument,
  apiLevel: number | undefined,
  mobileWebHost: string,
): PolicyLinkTarget {
  if (apiLevel !== undefined && apiLevel < 20) {
    return { kind: 'in-app-browser', address: mobileWebHost + POLICY_DOCUMENTS[document].webPath };
  }
  return { kind: 'embedded-view' };
}
