import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { SPCache } from '../../data/cache/SPCache';
import { useCubitState } from '../../framework/cubit/useCubit';
import { ProgressMixin } from '../../framework/ProgressMixin';
import { fail } from '../../framework/PageStateMixin';
import { PaymentViewArguments } from '../../models/PaymentViewArguments';
import { addressForLog, holdFramesToAllowedHosts, isPaymentAddressAllowed, paymentPageAddress } from '../../config/paymentPage';
import { openPaymentWebView, paymentPageInFrame } from '../../platform/paymentWebView';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { PaymentCubit, PaymentErrorState, PaymentFailedState, PaymentFetchedState, PaymentFetchingState } from './PaymentCubit';
import './payment.css';
import { wrongArgument } from '../../router/args';
import { useSystemBack } from '../../router/systemBack';

/** The system back's answer on this page: nothing. */
const stay = () => {};

/** The carrier's payment page for one waybill, inside the app. It always closes with `true`. */
export function PaymentView({ cubit, args }: { cubit: PaymentCubit; args: PaymentViewArguments }) {
  const state = useCubitState(cubit);
  const { navigator, isTop, id } = usePage();
  const close = () => navigator.pop(true);
  // The payment page went for an address outside the payment hosts: it is closed, and the payment failed.
  const left = () => {
    if (!navigator.stack.some((e) => e.id === id)) return;
    navigator.popUntil(id);
    navigator.pop(true);
    void fail(t('payment_left'));
  };
  const fetch = () => void cubit.fetchSign(args.number, args.isReceiver);

  useEffect(() => {
    if (cubit.state instanceof PaymentFetchingState || cubit.state instanceof PaymentFetchedState) return;
    fetch();
    // Only once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back leaves the page open: only the app bar's arrow (or the web view's close) leaves it.
  useSystemBack(isTop, stay);

  const failed = state instanceof PaymentFailedState;
  useEffect(() => {
    if (failed) void fail(t('error_something_wrong'));
  }, [failed]);

  // One address for the page's life: later renders never reload the page.
  const address = useRef<string | null>(null);
  if (state instanceof PaymentFetchedState && address.current === null) {
    address.current = paymentPageAddress(SPCache.instance.getLang() ?? 'uk-UA', args.number, state.sign);
    console.info('PaymentView -- load', addressForLog(address.current));
  }

  let body = null;
  if (state instanceof PaymentFetchedState && address.current) {
    body = paymentPageInFrame() ? <PaymentFrame url={address.current} onLeave={left} /> : <NativePaymentView url={address.current} onClose={close} onLeave={left} />;
  } else if (failed) {
    body = (
      <div className="kvw-centred" data-testid="payment-no-receipt">
        <p>{t('payment_no_receipt')}</p>
      </div>
    );
  } else if (state instanceof PaymentErrorState) {
    body = <ErrorUnify onRetry={fetch} />;
  }

  return (
    <>
      <BackAppBar title={`${t('payment')} №${args.number}`} onBack={close} />
      <IonContent className="kv-payment" scrollY={false}>
        <ProgressMixin progress={state instanceof PaymentFetchingState}>{body}</ProgressMixin>
      </IonContent>
    </>
  );
}

/**
 * The payment page in a sandboxed frame: scripts and forms only, no device permissions, no popups,
 * no move of the app's page; held to the payment hosts, so that a move elsewhere closes it.
 */
function PaymentFrame({ url, onLeave }: { url: string; onLeave: () => void }) {
  // Before the frame is made: its first load already meets the policy.
  holdFramesToAllowedHosts();
  const leaveRef = useRef(onLeave);
  leaveRef.current = onLeave;
  useEffect(() => {
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective !== 'frame-src' && !e.violatedDirective.startsWith('frame-src')) return;
      leaveRef.current();
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, []);
  return (
    <iframe
      className="kv-payment-frame"
      title={t('payment')}
      src={url}
      sandbox="allow-scripts allow-forms allow-same-origin"
      allow="camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'; autoplay 'none'"
      referrerPolicy="no-referrer"
      data-testid="payment-frame"
    />
  );
}

/** On a device the in-app web view covers the page; its close control closes the page too. */
function NativePaymentView({ url, onClose, onLeave }: { url: string; onClose: () => void; onLeave: () => void }) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const leaveRef = useRef(onLeave);
  leaveRef.current = onLeave;
  useEffect(() => {
    let closeView: (() => void) | null = null;
    let gone = false;
    openPaymentWebView(url, {
      allowed: isPaymentAddressAllowed,
      onClose: (left) => (left ? leaveRef.current() : closeRef.current()),
      closeText: t('common_back'),
    })
      .then((c) => {
        if (gone) c();
        else closeView = c;
      })
      .catch(() => {
        console.warn('PaymentView -- web view not opened');
        if (!gone) void fail(t('payment_page_failed'));
      });
    return () => {
      gone = true;
      closeView?.();
    };
  }, [url]);
  return null;
}

PaymentView.route = (arg: unknown): PageRoute => {
  const args =
    arg instanceof PaymentViewArguments
      ? arg
      : arg !== null && typeof arg === 'object' && typeof (arg as { number?: unknown }).number === 'string'
        ? new PaymentViewArguments((arg as { number: string }).number, (arg as { isReceiver?: unknown }).isReceiver === true)
        : null;
  if (!args) throw wrongArgument('Payment', 'PaymentViewArguments');
  console.log('PaymentView -- render');
  const cubit = new PaymentCubit();
  return {
    build: () => <PaymentView cubit={cubit} args={args} />,
    // However the page is left, its opener hears `true` and reloads.
    resultOnBack: () => true,
    dispose: () => cubit.close(),
  };
};
