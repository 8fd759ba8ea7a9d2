import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The player's top bar: only the way back. */
export function VideoTopBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="video-top-bar">
      <button type="button" className="video-button" aria-label="返回" onClick={onBack}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
    </div>
  );
}
