import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { type NavigatorState } from '../../router/Navigator';
import { dialog } from '../../framework/PageStateMixin';
import { t } from '../../locale/LocaleCore';
import { SmsCodeInput } from '../../widgets/SmsCodeInput';
import { FailedNote } from '../../widgets/FailedNote';
import { CountdownButton, resendCaptionSecondLess } from '../../widgets/CountdownButton';

/** The end of a flow: a dialog whose one button takes the customer back to sign-in. */
export function sayDoneAndReturn(
  navigator: NavigatorState,
  texts: { title: string; message: string; button: string },
  opts: { dismissible: boolean },
): void {
  const back = (close: () => void) => {
    close();
    void navigator.pushAndRemoveAll('Auth');
  };
  void dialog([[texts.button, back]], texts.message, texts.title, opts);
}

/**
 * The body of both SMS code pages: the five-digit code, its resend after a countdown of
 * `seconds`, and "common_next" once the code is complete.
 */
export function SmsCodeForm(props: {
  seconds: number;
  busy: boolean;
  failed: boolean;
  onResend: () => void;
  onNext: (code: string) => void;
}) {
  const [code, setCode] = useState<string | undefined>();
  return (
    <IonContent>
      <div className="kv-entrance-page">
        <p className="kv-entrance-hint">{t('confirm_sms_code_from_sms')}</p>
        <SmsCodeInput label={t('confirm_sms_code_from_sms')} onChanged={setCode} />
        <CountdownButton seconds={props.seconds} caption={resendCaptionSecondLess} onTap={props.onResend} />
        <FailedNote className="kv-entrance-failed" show={props.failed} />
        <div className="kv-entrance-grow" />
        <IonButton expand="block" disabled={code?.length !== 5 || props.busy} onClick={() => code && props.onNext(code)}>
          {t('common_next')}
        </IonButton>
      </div>
    </IonContent>
  );
}
