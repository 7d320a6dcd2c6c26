import type { ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import '../settings.css';

/** "common_save" of the new-password page: both at least 6 characters and equal. */
export function newPasswordsValid(password: string | null | undefined, repeated: string | null | undefined): boolean {
  return !!password && password.length > 5 && password === repeated;
}

/** The code page's "common_next": exactly five characters. */
export function codeComplete(code: string | null | undefined): boolean {
  return code?.length === 5;
}

/** The frame of the three password pages: app bar, hint, inputs, one button at the foot. */
export function SettingsFormFrame(props: { title: string; hint: string; children: ReactNode; button: string; enabled: boolean; onPress: () => void }) {
  return (
    <>
      <BackAppBar title={props.title} />
      <IonContent>
        <div className="kv-settings-page">
          <p className="kv-settings-hint">{props.hint}</p>
          {props.children}
          <div className="kv-settings-grow" />
          <IonButton expand="block" disabled={!props.enabled} onClick={() => props.enabled && props.onPress()}>
            {props.button}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/** One password field that reports its text. */
export function PasswordField({ label, onChanged, last }: { label: string; onChanged: (v: string) => void; last?: boolean }) {
  return <KestavoTextField label={label} isPassword autoComplete="new-password" textInputAction={last ? 'done' : 'next'} onChanged={onChanged} />;
}
