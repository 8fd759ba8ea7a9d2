// Feedback under "suggestion": ten lines of text and "提交". A sent text brings the thank-you dialog,
// whose "确定" goes back to the home screen; a failure is only logged and the text stays.
import { IonContent } from '@ionic/react';
import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { popUntilHome } from '../../foundation/navigator.ts';
import { ROUTES } from '../../foundation/routes.ts';
import { CardFrame } from '../../foundation/ui/CardFrame.tsx';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
import { showMessageDialog } from '../../foundation/ui/dialogs.tsx';
import { withLoadingOverlay } from '../../foundation/ui/loadingOverlay.ts';
import { PlatformButton } from '../../foundation/ui/PlatformButton.tsx';
import { filterFeedback, sendFeedback } from './feedback.ts';
import '../detailScreen.css';
import './feedback.css';

const THANKS = '您的反馈已收到，我们会认真考虑在后续版本中进行优化，谢谢！';

/**
 * Focuses the input as soon as the screen is in the document: the navigator may mount the screen
 * a moment before it attaches it, and an element outside the document takes no focus.
 */
function focusOnceShown(input: RefObject<HTMLTextAreaElement | null>): () => void {
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    const element = input.current;
    if (!element) return;
    element.focus({ preventScroll: true });
    if (document.activeElement !== element && tries++ < 60) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

declare module '../../foundation/screens.ts' {
  interface ScreenProps {
    [ROUTES.feedback]: object;
  }
}

export function FeedbackPage() {
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => focusOnceShown(input), []);

  // The overlay goes once the dialog is up or the failure is logged.
  const submit = async () => {
    // Text that filters to nothing (spaces, emoji, letters the service does not take) is no feedback.
    if (filterFeedback(text) === '') {
      console.log('suggestion empty: nothing sent');
      return;
    }
    await withLoadingOverlay('提交中...', async () => {
      try {
        console.log(`suggestion sent: ${await sendFeedback(text)}`);
        showMessageDialog('感谢', THANKS, () => void popUntilHome());
      } catch (error) {
        console.log(`suggestion failed: ${String(error)}`);
      }
    });
  };

  // The action key is "done": it puts the keyboard away (line breaks would be dropped anyway).
  // An input method that is still composing keeps its Enter.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <div className="ion-page feedback-page">
      <DetailAppBar title="意见建议" />
      <IonContent className="detail-content">
        <div className="feedback-column">
          <div className="detail-content-top" />
          <CardFrame className="feedback-card">
            <textarea
              ref={input}
              className="feedback-input"
              aria-label="意见建议"
              placeholder="欢迎留下您宝贵的意见和建议"
              rows={10}
              autoCapitalize="off"
              enterKeyHint="done"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={onKeyDown}
            />
          </CardFrame>
          <PlatformButton label="提交" onClick={() => void submit()} />
        </div>
      </IonContent>
    </div>
  );
}
