/*
 * Shows one claim in full and builds the route that leads to it. The route turns its argument into
 * a claim, creates a cubit and starts the fetch before the page is built; the page then follows
 * the cubit's state through loader, error view or details. The load flag travels from the argument
 * to the fetch and to the retry, and the cubit lives until the route is disposed.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { SPCache } from '../../data/cache/SPCache';
import { isMap } from '../../data/network/isMap';
import { ECore } from '../../data/ECore';
import { useCubitState } from '../../framework/cubit/useCubit';
import { IvestigationModel } from '../../models/IvestigationModel';
import { openExternal } from '../../platform/browser';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { Loader } from '../../widgets/Loader';
import { mailLink } from './claimRules';
import { telLink } from '../../helpers/phoneLinks';
import { InvestigationCubit, InvestigationError, InvestigationReady } from './InvestigationCubit';
import { InvestigationListItem } from './InvestigationListItem';
import { nameBelow, useSystemBack } from '../../router/systemBack';
import './investigations.css';
import { wrongArgument } from '../../router/args';

/**
 * The loose comparison catches both null and undefined, while a zero still counts as an amount: 0
 * is written with the currency, a missing value as a dash.
 */
const amount = (v: number | null | undefined) => (v == null ? '-' : `${String(v)} ${t('currency_grn')}`);

/** A link to the phone or mail app, or the plain text when the value is no safe link. */
function Contact({ href, text, icon, testId }: { href: string | null; text: string; icon: string; testId: string }) {
  // A missing mail address ends here too: mailLink gives null for it and the caller's dash is
  // shown as plain text.
  if (!href) {
    return (
      <div className="kv-inv-contact kv-inv-plain" data-testid={testId}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{text}</span>
      </div>
    );
  }
  return (
    <a
      className="kv-inv-contact"
      href={href}
      data-testid={testId}
      onClick={(e) => {
        // Stops the web view from following the href itself, which could take the app away from
        // its page; openExternal handles the link instead.
        e.preventDefault();
        void openExternal(href);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </a>
  );
}

/** One claim in full: its card, the amounts, the employee in charge, the problem and the description. */
export function InvestigationView({ cubit, item, load }: { cubit: InvestigationCubit; item: IvestigationModel; load: boolean }) {
  const state = useCubitState(cubit);
  const { navigator, isTop } = usePage();
  const lang = SPCache.instance.getLang();
  // Back to the claims list below, or the list in place of this page: nothing piles up.
  const back = () => {
    // A claim can also be opened from a push, with another page below it, so popping is right only
    // when the list lies directly underneath.
    if (nameBelow(navigator) === 'InvestigationsRoute') navigator.pop();
    else void navigator.pushReplacement('InvestigationsRoute');
  };
  // The system's back takes the same path as the app bar's arrow, so both leave the page alike.
  useSystemBack(isTop, back);

  // This state arises only when load is true, so the retry with the same arguments does ask the
  // service again.
  if (state instanceof InvestigationError) {
    return (
      <>
        <BackAppBar onBack={back} />
        <IonContent>
          <ErrorUnify onRetry={() => void cubit.fetch(item, load)} />
        </IonContent>
      </>
    );
  }
  // Covers the initial state as well as loading, so the details below are reached only with a
  // claim present.
  if (!(state instanceof InvestigationReady)) {
    return (
      <>
        <BackAppBar onBack={back} />
        <IonContent>
          <Loader />
        </IonContent>
      </>
    );
  }
  const c = state.data;
  // A missing agreed sum is shown as 0 with the currency, whereas a missing declared sum is a
  // dash. The phone row is left out when there is no number, but the mail row stays and shows a
  // dash.
  return (
    <>
      <BackAppBar title={`${t('common_investigation')} № ${c.investigationName ?? ''}`} onBack={back} />
      <IonContent>
        <div className="kv-inv-detail" data-testid="claim-detail">
          <InvestigationListItem claim={c} header={true} lang={lang} />
          <section className="kv-inv-block" data-testid="claim-amounts">
            <h2>{t('common_damage_amount')}</h2>
            <div className="kv-inv-row">
              <span>{t('common_declered')}</span>
              <span className="kv-inv-amount">{amount(c.declaredCost)}</span>
            </div>
            <div className="kv-inv-row">
              <span>{t('common_agreed')}</span>
              <span className="kv-inv-amount" data-testid="claim-agreed">
                {amount(c.costForReturn ?? 0)}
              </span>
            </div>
          </section>
          <section className="kv-inv-block" data-testid="claim-responsible">
            <h2>{t('common_responsible')}</h2>
            <div>{c.employeeName || '-'}</div>
            {c.employeePhone ? <Contact href={telLink(c.employeePhone)} text={c.employeePhone} icon={callOutline} testId="claim-phone" /> : null}
            <Contact href={mailLink(c.employeeEmail)} text={c.employeeEmail || '-'} icon={mailOutline} testId="claim-mail" />
          </section>
          <section className="kv-inv-block">
            <p className="kv-inv-label">{t('common_problem_type')}</p>
            <p className="kv-inv-text">{c.problemTypeName || '-'}</p>
          </section>
          <section className="kv-inv-block">
            <p className="kv-inv-label">{t('common_description')}</p>
            <p className="kv-inv-text">{c.description || '-'}</p>
          </section>
        </div>
      </IonContent>
    </>
  );
}

/** The route's claim: a record, or the plain map a push or notification passes. */
function claimOf(v: unknown): IvestigationModel | null {
  if (v instanceof IvestigationModel) return v;
  if (!isMap(v)) return null;
  const id = v.investigationId;
  // A map with the id as its only key skips fromMap and becomes a claim with that one field, which
  // is enough for the lookup by id. With a second key beside it the map is read as a full record.
  if (typeof id === 'string' && Object.keys(v).length === 1) return new IvestigationModel({ investigationId: id });
  return ECore.tryCatch(() => IvestigationModel.fromMap(v), ' in InvestigationView -- item');
}

InvestigationView.route = (arg: unknown): PageRoute => {
  const item = isMap(arg) ? claimOf(arg.item) : null;
  // A claim implies that the argument is a map; the second check is there to narrow the type for
  // reading arg.load.
  if (!item || !isMap(arg)) throw wrongArgument('InvestigationRoute', 'a map with a claim');
  // Only a literal true asks the service; a missing flag or the text 'true' shows the claim as it
  // was passed.
  const load = arg.load === true;
  console.log('InvestigationView -- render');
  // Created outside build, so rebuilding the page keeps the same cubit and does not fetch again.
  // With load false the ready state is emitted before fetch returns.
  const cubit = new InvestigationCubit();
  void cubit.fetch(item, load);
  return { build: () => <InvestigationView cubit={cubit} item={item} load={load} />, dispose: () => cubit.close() };
};
