/*
 * Shows the questions and answers loaded by a FaqCubit. The route creates the cubit and closes it
 * on disposal; the page starts the load after its first frame and copies fetched groups into its
 * own state. What is drawn depends on both the cubit's state and those kept groups. Answers arrive
 * as HTML, pass through the sanitizer and are inserted as markup, so clicks on their links are
 * caught by one handler on the surrounding element.
 */
import { useMemo, useState, type MouseEvent } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import type { PageRoute } from '../../../router/types';
import { useCubitPage } from '../../../framework/CubitPageState';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import { t } from '../../../locale/LocaleCore';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { AppExpansionTile } from '../../../widgets/AppExpansionTile';
import { ErrorUnify } from '../../../widgets/ErrorUnify';
import { openExternal, isOpenableLink } from '../../../platform/browser';
import { ECore } from '../../../data/ECore';
import { faqFrameOrigins } from '../../../config/faqFrames';
import { sanitizeAnswerHtml } from '../../../helpers/sanitizeHtml';
import type { FaqCategoryQuestions, FaqQuestionsItem } from '../../../models/faq/FaqQuestions';
import { settingsRepository } from '../../shared_settings_data/settingsRepository';
import { FaqCubit, FaqFetchedState, FaqFetchingFailed, FaqFetchingState } from './FaqCubit';
import './faq.css';

export const provideFaqCubit = (): FaqCubit => new FaqCubit(settingsRepository());

/** A link in an answer: an anchor scrolls within the page, any other openable link leaves the app. */
function followLink(e: MouseEvent<HTMLDivElement>): void {
  // The click may land on an element nested in the link, such as bold text, so the nearest
  // enclosing anchor is looked up.
  const a = (e.target as Element).closest('a');
  if (!a) return;
  // Comes before the checks below, so a link with no href or with one that cannot be opened does
  // not navigate the app's own view either.
  e.preventDefault();
  const href = a.getAttribute('href');
  if (!href) return;
  if (href.startsWith('#')) {
    // The id is the href without its '#'; when no element has it, the click does nothing.
    const target = (e.currentTarget.ownerDocument ?? document).getElementById(href.slice(1));
    target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return;
  }
  if (isOpenableLink(href)) void openExternal(href);
  else ECore.throwError(new Error('Could not launch a link'), undefined, ' in PageFAQ -- link');
}

function FaqQuestionsItemView({ item, index }: { item: FaqQuestionsItem; index: string }) {
  // Sanitizing reruns only when the item or its index changes, not on each render. The index goes
  // into the anchor prefix, for example 'faq-0-2-' for the third question of the first group,
  // which keeps anchors of different answers apart.
  const html = useMemo(
    () =>
      sanitizeAnswerHtml(item.answer, {
        anchorPrefix: `faq-${index}-`,
        frameOrigins: faqFrameOrigins(),
        appOrigin: window.location.origin,
        frameTitle: item.question ?? undefined,
      }),
    [item, index],
  );
  return (
    <AppExpansionTile header={<span className="kv-faq-question">{item.question ?? ''}</span>}>
      <div className="kv-faq-answer" onClick={followLink} dangerouslySetInnerHTML={{ __html: html }} />
    </AppExpansionTile>
  );
}

/** The frequent questions, grouped by category; each question opens to its answer. */
export function PageFAQ({ cubit }: { cubit: FaqCubit }) {
  // Null means nothing has loaded yet; an empty array means a load succeeded and found nothing.
  // The branches below rely on that difference.
  const [groups, setGroups] = useState<FaqCategoryQuestions[] | null>(null);
  const state = useCubitPage(cubit, {
    listener: (s) => {
      console.log('list page: listen state ' + s.constructor.name);
      if (s instanceof FaqFetchedState) setGroups((g) => [...(g ?? []), ...s.groups]);
    },
    afterFirstFrame: () => void cubit.fetchQuestions(),
  });
  console.log('list page: build from state ' + state.constructor.name);

  let body;
  // The failure panel appears only while no groups are held; once some are, they stay on screen
  // whatever the state.
  if (state instanceof FaqFetchingFailed && groups === null) {
    body = (
      <div className="kv-faq-failed">
        <ErrorUnify />
        <IonButton fill="outline" onClick={() => void cubit.fetchQuestions()}>
          {t('common_retry')}
        </IonButton>
      </div>
    );
  } else if (groups === null) {
    // Covers the time before the first result, including a retry: the body is blank and the
    // progress flag below marks the fetch.
    body = null;
  } else if (groups.length === 0) {
    body = <p className="kv-faq-empty">{t('no_data_results')}</p>;
  } else {
    // A question without an id takes its position as key, such as '0-2'.
    body = (
      <div className="kv-faq-groups">
        {groups.map((g, gi) => (
          <section key={gi} className="kv-faq-group" aria-label={g.category}>
            <h2 className="kv-faq-category">{g.category}</h2>
            <div className="kv-faq-questions">
              {g.questionsAnswersList.map((q, qi) => (
                <FaqQuestionsItemView key={q.id ?? `${gi}-${qi}`} item={q} index={`${gi}-${qi}`} />
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  }

  return wrapWithProgress(
    <>
      <BackAppBar title={t('settings_faq')} />
      <IonContent>{body}</IonContent>
    </>,
    state instanceof FaqFetchingState,
  );
}

PageFAQ.create = (cubit: FaqCubit) => <PageFAQ cubit={cubit} />;

PageFAQ.route = (_arg?: unknown): PageRoute => {
  // Created outside build, so repeated builds of this route share one cubit and its loaded state.
  const cubit = provideFaqCubit();
  return { build: () => PageFAQ.create(cubit), dispose: () => cubit.close() };
};
