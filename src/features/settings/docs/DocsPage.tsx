import { IonContent } from '@ionic/react';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { AppConfig } from '../../../config/AppConfig';
import { SPCache } from '../../../data/cache/SPCache';
import { openExternal } from '../../../platform/browser';
import { t } from '../../../locale/LocaleCore';
import { Politics, PoliticsArgs } from './Politics';
import { SettingsButton } from './SettingsButton';
import { BackAppBar } from '../../../widgets/BackAppBar';
import './docs.css';

/** The further-documents page on the web site, in the UI language of the moment. */
export function docsWebLink(lang = SPCache.instance.getLang() ?? 'uk-UA'): string {
  return `${AppConfig.conf.publicUrl}/${encodeURIComponent(lang)}/GenericPages/DbIndex/2269`;
}

/** The privacy policy, the user agreement and the web page of further documents. */
export function DocsPage() {
  const { navigator } = usePage();
  const showPolitics = () => void navigator.push('Politics', new PoliticsArgs(Politics.CONFIDENTIAL));
  const showUserAgreement = () => void navigator.push('Politics', new PoliticsArgs(Politics.USER_AGREEMENT));
  return (
    <>
      <BackAppBar title={t('settings_documents')} />
      <IonContent>
        <div className="kv-docs-list">
          <SettingsButton title={t('settings_privacy_policy')} onTap={showPolitics} />
          <SettingsButton title={t('settings_terms')} onTap={showUserAgreement} />
          <SettingsButton title={t('settings_others')} onTap={() => void openExternal(DocsPage.DOCS_WEB_LINK)} />
        </div>
      </IonContent>
    </>
  );
}

// Formed at each use, so that a language changed since the first use is followed.
Object.defineProperty(DocsPage, 'DOCS_WEB_LINK', { get: () => docsWebLink() });
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace DocsPage {
  /** The address of the further-documents page in the current UI language. */
  const DOCS_WEB_LINK: string;
}

DocsPage.create = () => <DocsPage />;
DocsPage.route = (_arg: unknown): PageRoute => ({ build: () => DocsPage.create() });

