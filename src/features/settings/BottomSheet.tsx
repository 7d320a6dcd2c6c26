import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import './settings.css';

/** A sheet at the bottom of the screen, as tall as its content, named by its heading. */
export function BottomSheet({ isOpen, onClose, heading, children }: { isOpen: boolean; onClose: () => void; heading: string; children: ReactNode }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kv-bottom-sheet" aria-label={heading}>
      <div className="kv-bottom-sheet-body">
        <h2 className="kv-bottom-sheet-heading">
          {heading}
        </h2>
        {isOpen && children}
      </div>
    </IonModal>
  );
}
