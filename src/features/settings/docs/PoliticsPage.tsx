import { useState } from 'react';
import { IonContent } from '@ionic/react';
import type { PageRoute } from '../../../router/types';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import { BackAppBar } from '../../../widgets/BackAppBar';
import './docs.css';
import { Politics, PoliticsArgs } from './Politics';
import { userAgreement } from './userAgreement';

/** The text shown for a document in a UI language. */
export function politicsText(politics: Politics, lang: string | undefined): string {
  if (politics === Politics.CONFIDENTIAL) return t('policy');
  return userAgreement(lang);
}

/** The privacy policy from the translation tables, or the built-in user agreement. */
export function PoliticsPage({ args }: { args: PoliticsArgs }) {
  const [lang] = useState(() => SPCache.instance.getLang());
  const title = args.politics === Politics.CONFIDENTIAL ? 'settings_privacy_policy' : 'settings_terms';
  return (
    <>
      <BackAppBar title={t(title)} />
      <IonContent>
        {/* Focusable, so that the text scrolls from the keyboard. */}
        <p className="kv-politics-text" tabIndex={0}>
          {politicsText(args.politics, lang)}
        </p>
      </IonContent>
    </>
  );
}

PoliticsPage.create = (args: PoliticsArgs) => <PoliticsPage args={args} />;

PoliticsPage.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof PoliticsArgs)) throw new Error('wrong args');
  return { build: () => PoliticsPage.create(arg) };
};
