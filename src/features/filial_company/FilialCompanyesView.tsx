/*
 * Lists the customer's subsidiaries as cards, each with a share button, above a footer button that
 * opens the web page for adding more. The rows come from the cubit, which the route creates and
 * asks to fetch as the page opens. Rows and loading are drawn independently: the list or its empty
 * placeholder depends on the row count alone, and a small loader is added while the state is
 * FilialcompanyLoading. Rows already held therefore stay visible during a reload.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { arrowForward, shareSocialOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { BackAppBar } from '../../widgets/BackAppBar';
import { SmallLoader } from '../../widgets/Loader';
import { EmptyDataWidget } from '../../widgets/ErrorUnify';
import { buildShareInfo } from '../../helpers/buildShareInfo';
import { shareContent } from '../../platform/share';
import { openExternal } from '../../platform/browser';
import { AppConfig } from '../../config/AppConfig';
import { ChildAccountsTokens } from '../../config/BranchSettings';
import { FilialcompanyCubit, FilialcompanyLoading } from './FilialcompanyCubit';
import './filial.css';

type Maybe = string | null | undefined;

/** The child-accounts web page; without the carrier's tokens the link carries none. */
export function childAccountsUrl(): string {
  // The leading slash resolves against the root of the host, so any path or query in publicUrl is
  // dropped and only its origin is used.
  const url = new URL('/ru-RU/Account/ManageChildAccountsIndex', AppConfig.conf.publicUrl);
  // append adds one token parameter per entry, so two tokens give two parameters; set would keep
  // only the last. The loop also takes care of URL encoding.
  if (ChildAccountsTokens) for (const token of ChildAccountsTokens) url.searchParams.append('token', token);
  return url.toString();
}

/** One subsidiary: name, phone, e-mail, EGRPOU code and city, with its share button. */
export function FilialCompanyCard({ cityName, egrpou, email, name, phone }: { cityName: Maybe; egrpou: Maybe; email: Maybe; name: Maybe; phone: Maybe }) {
  // The fields treat blanks differently. A null name or phone drops its line, and a null email or
  // city shows a fallback text, but an empty string in any of these is drawn as it is. Only egrpou
  // is tested for truthiness, so an empty code also shows the fallback.
  return (
    <article className="kv-filial-card" aria-label={name ?? undefined}>
      <div className="kv-filial-top">
        <div className="kv-filial-grow">
          {name != null && <div className="kv-filial-name">{name}</div>}
          {phone != null && <div>{phone}</div>}
        </div>
        <button
          type="button"
          className="kv-filial-share"
          aria-label={t('common_share')}
          onClick={() => void shareContent({ title: 'Share subject', text: buildShareInfo(cityName, egrpou, email, name, phone) })}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </div>
      <div>{email ?? t('filial_no_email')}</div>
      <div>
        {t('common_egrpou')}: {egrpou ? egrpou : t('common_none')}
      </div>
      <div>
        {t('common_city')}: {cityName ?? t('common_none')}
      </div>
    </article>
  );
}

/** The customer's sender subsidiaries and the way to add more on the web site. */
export function FilialCompanyesView({ cubit }: { cubit: FilialcompanyCubit }) {
  const state = useCubitPage(cubit);
  return (
    <>
      <BackAppBar title={t('filial_subsidiary')} />
      <IonContent className="kv-filial">
        {state.list.length === 0 ? (
          <EmptyDataWidget image="assets/icons/no_companies.svg" text={t('filial_no_subsidiaries')} />
        ) : (
          <div className="kv-filial-list">
            {state.list.map((r, i) => (
              <FilialCompanyCard key={r.id ?? i} cityName={r.cityName} egrpou={r.egrpou} email={r.email} name={r.name} phone={r.phone} />
            ))}
          </div>
        )}
        {state instanceof FilialcompanyLoading && <SmallLoader />}
      </IonContent>
      <IonFooter>
        <button type="button" className="kv-filial-add" onClick={() => void openExternal(childAccountsUrl())}>
          <span>{t('filial_add_subsidiaries')}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </IonFooter>
    </>
  );
}

FilialCompanyesView.route = (_arg?: unknown): PageRoute => {
  const cubit = new FilialcompanyCubit();
  // Started without waiting, so the page can draw the rows the cubit restored from storage before
  // the answer arrives.
  void cubit.fetch();
  return { build: () => <FilialCompanyesView cubit={cubit} />, dispose: () => cubit.close() };
};
