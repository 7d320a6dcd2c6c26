/*
 * Connects the templates cubit to the shared saved-list view. The view gets predicates and
 * accessors for the template states, plus callbacks that load, delete and reopen through the
 * cubit. The route object owns the cubit and ties its lifetime to the page.
 */
import { IonIcon } from '@ionic/react';
import { pencilOutline } from 'ionicons/icons';
import type { PageRoute } from '../../router/types';
import type { TemplateModel } from '../../models/saved/TemplateModel';
import { SavedListView } from '../shared_saved_forms/SavedListView';
import { provideTemplatesCubit, TemplatesCubit, TemplatesFetchedState, TemplatesFetchingFailed, TemplatesFetchingState, type TemplatesState } from './TemplatesCubit';

/** The saved templates: one card each; a tap reopens it in the calculator, the bin deletes it. */
export function TemplatesPage({ cubit }: { cubit: TemplatesCubit }) {
  // `listOf` gives undefined for a state of another class but null for a fetched state that
  // carries no list, so the view can tell the two apart.
  return (
    <SavedListView<TemplateModel, TemplatesState>
      cubit={cubit}
      titleKey="common_template"
      emptyKey="templates_empty_data"
      testId="templates-list"
      isFetching={(s) => s instanceof TemplatesFetchingState}
      isFailed={(s) => s instanceof TemplatesFetchingFailed}
      listOf={(s) => (s instanceof TemplatesFetchedState ? s.list : undefined)}
      load={() => void cubit.fetchTemplatesList()}
      remove={(x) => cubit.deleteTemplate(x)}
      open={(x, place) => cubit.getFullTemplate(x, place)}
      keyOf={(x) => String(x.templateId)}
      titleOf={(x) => x.templateName ?? ''}
      editIcon={<IonIcon className="kv-saved-edit-icon" icon={pencilOutline} aria-hidden="true" />}
    />
  );
}

/** The holder is made when the page is built and closed with it. */
TemplatesPage.create = (): PageRoute => {
  let cubit: TemplatesCubit | null = null;
  // Created on the first build and reused by later ones, so rebuilding the page keeps its state.
  // Disposing a route that was never built closes nothing.
  const get = () => (cubit ??= provideTemplatesCubit());
  return { build: () => <TemplatesPage cubit={get()} />, dispose: () => cubit?.close() };
};

TemplatesPage.route = (_arg?: unknown): PageRoute => TemplatesPage.create();
