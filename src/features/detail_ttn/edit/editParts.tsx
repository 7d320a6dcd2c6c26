import { useState, type ReactNode } from 'react';
import { IonButton, IonFooter, IonToolbar } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { dialog } from '../../../framework/PageStateMixin';
import { TileCard } from '../../../widgets/TileCard';
import { AppExpansionTile } from '../../../widgets/AppExpansionTile';
import type { RoleTile } from '../logic/changeForms';
import type { TTNresModel } from '../../../models/TTNresModel';

/** The fixed bar at the bottom of a change screen: one full-width button. */
export function SendBar({ enabled, onPress, label = t('common_send_request') }: { enabled: boolean; onPress: () => void; label?: string }) {
  return (
    <IonFooter className="ion-no-border">
      <IonToolbar>
        <div className="kv-edit-bar">
          <IonButton expand="block" className="kv-edit-send" disabled={!enabled} onClick={onPress} data-testid="send-bar">
            {label.toLocaleUpperCase()}
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );
}

/** "Attention" over the question, cancel and confirm; true when confirmed. */
export async function confirmChange(question: string): Promise<boolean> {
  const v = await dialog<boolean>(
    [
      [t('common_cancel').toLocaleUpperCase(), (close) => close(false)],
      [t('common_confirm').toLocaleUpperCase(), (close) => close(true)],
    ],
    question,
    t('common_attention'),
  );
  return v === true;
}

/** A tile of an edit screen with its gating marks, greyed tiles said so to assistive technology. */
export function GatedTile({ tile, onTap }: { tile: RoleTile; onTap?: () => void }) {
  return (
    <div
      role={tile.disabled ? 'group' : undefined}
      aria-disabled={tile.disabled || undefined}
      aria-label={tile.disabled ? tile.title : undefined}
      data-tile={tile.key}
      data-in-progress={tile.inProgress}
      data-disabled={tile.disabled}
      data-tappable={tile.tappable}
    >
      <TileCard margin="0 0 8px" title={tile.title} subtitle={tile.subtitle} disabled={tile.disabled} inProgress={tile.inProgress} onTap={tile.tappable && !tile.disabled ? onTap : undefined} />
    </div>
  );
}

export function GreyNote({ children }: { children: ReactNode }) {
  return <p className="kv-edit-grey kv-edit-note">{children}</p>;
}

/** The present party of a change screen: its picture and title over the lines it folds away. */
export function PartyCard({
  picture,
  title,
  testId,
  children,
}: {
  picture: ReactNode;
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="kv-edit-card" data-testid={testId}>
      <AppExpansionTile
        header={
          <span className="kv-edit-party-head">
            {picture}
            <span className="kv-edit-party-title">{title}</span>
          </span>
        }
        arrow="assets/icons/arrow_up.svg"
        arrowTurned={!open}
        onToggle={setOpen}
      >
        <div className="kv-edit-lines">{children}</div>
      </AppExpansionTile>
    </div>
  );
}

/** Writes the waybill's offered and running actions to the log; the sender's screen adds its COD record. */
export function logActions(res: TTNresModel, { cod = false }: { cod?: boolean } = {}): void {
  console.log('Available actions: ');
  console.log(JSON.stringify(res.main?.availableActions ?? null));
  console.log('---------------------------------');
  console.log('Actions statuses: ');
  console.log(JSON.stringify(res.main?.actionsInProcess ?? null));
  console.log('---------------------------------');
  if (cod) console.log(`cash-on-delivery record: ${res.cod ? 'present' : 'none'}`);
}
