import { IonButton } from '@ionic/react';
import './ui.css';

interface PlatformButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** Filled iOS-style on iOS, a raised button in white on blue elsewhere (the look follows the mode). */
export function PlatformButton({ label, onClick, disabled = false }: PlatformButtonProps) {
  return (
    <IonButton className="platform-button" fill="solid" disabled={disabled} onClick={onClick}>
      {label}
    </IonButton>
  );
}

/** "不同意" in grey, without fill: an iOS-style button on iOS, a flat text button elsewhere. */
export function DeclineButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton className="platform-button decline-button" fill="clear" onClick={onClick}>
      不同意
    </IonButton>
  );
}
