import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { t } from '../locale/LocaleCore';
import { pad2 } from '../helpers/dateText';

export interface CountdownButtonProps {
  seconds: number;
  /** The button's text for the seconds left. */
  caption: (remaining: number) => string;
  onTap: () => void;
  /** True once the send the count waits on has failed: the button is offered again at once. */
  ended?: boolean;
}

/** A resend button that is enabled once its count reaches zero; a tap starts a new count. */
export function CountdownButton({ seconds, caption, onTap, ended = false }: CountdownButtonProps) {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const start = useCallback(() => {
    stop();
    left.current = seconds;
    setRemaining(seconds);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setRemaining(left.current);
      } else {
        console.log('countdown finished');
        stop();
      }
    }, 1000);
  }, [seconds]);

  useEffect(() => {
    start();
    return stop;
    // The count starts once, when the button is first shown; later counts start on taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing was sent, so there is nothing to wait for.
  useEffect(() => {
    if (!ended) return;
    stop();
    left.current = 0;
    setRemaining(0);
  }, [ended]);

  const enabled = remaining === 0;
  return (
    <IonButton
      fill="clear"
      disabled={!enabled}
      onClick={() => {
        if (!enabled) return;
        onTap();
        start();
      }}
    >
      {caption(remaining)}
    </IonButton>
  );
}

/** "send again" below one second left, else "again in" and `shown` seconds as m:ss. */
function captionOf(remaining: number, shown: number): string {
  if (remaining < 1) return t('confirm_sms_again');
  return `${t('confirm_sms_again_in')} ${Math.floor(shown / 60)}:${pad2(shown % 60)}`;
}

/** The resend caption with the seconds left: 179 shows 2:59, 1 shows 0:01, 0 "send again". */
export function resendCaption(remaining: number): string {
  return captionOf(remaining, remaining);
}

/**
 * The resend caption of the registration, restoration and password-change code pages: a clock of
 * one second less, so 179 shows 2:58 and 1 shows 0:00.
 */
export function resendCaptionSecondLess(remaining: number): string {
  return captionOf(remaining, remaining - 1);
}
