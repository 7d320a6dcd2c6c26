import { IonButton } from '@ionic/react';
import { assetUrl } from '../helpers/textHelpers';
import './widgets.css';

export interface AddButtonProps {
  caption: string;
  /** Without one the button is disabled. */
  onPressed?: () => void;
  wide?: boolean;
}

/** A centred raised button, 272 wide (325 when wide), with the caption and the add picture. */
export function AddButton({ caption, onPressed, wide = false }: AddButtonProps) {
  return (
    <IonButton className="kvw-add-btn" style={{ width: wide ? 325 : 272 }} disabled={!onPressed} onClick={() => onPressed?.()}>
      {caption}
      <img src={assetUrl('assets/icons/add_18_px.svg')} alt="" />
    </IonButton>
  );
}
