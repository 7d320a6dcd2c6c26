/*
 * Binds the shared saved-list logic to templates. The base class runs the fetching, deleting and
 * reopening, while this code supplies the state factories and the repository calls it needs. The
 * public methods are thin names over the inherited ones, so a change in their behaviour belongs in
 * the base class. The page tells the states apart by class.
 */
import { SPCache } from '../../data/cache/SPCache';
import type { TemplateModel } from '../../models/saved/TemplateModel';
import { SavedListCubit, type CardPlace } from '../shared_saved_forms/SavedListCubit';
import type { ReopenDeps } from '../shared_saved_forms/reopenSaved';
import { TemplatesRemoteSource } from './TemplatesRemoteSource';
import { TemplatesRepositoryMain } from './TemplatesRepositoryMain';

export abstract class TemplatesState {}
export class TemplatesInitialState extends TemplatesState {}
export class TemplatesFetchingState extends TemplatesState {}
/** A loaded list, or (without one) a deletion or reopening that ended well. */
export class TemplatesFetchedState extends TemplatesState {
  constructor(readonly list: TemplateModel[] | null = null) {
    super();
  }
}
export class TemplatesFetchingFailed extends TemplatesState {}

/** The templates page's holder. */
export class TemplatesCubit extends SavedListCubit<TemplateModel, TemplatesState> {
  constructor(repo: TemplatesRepositoryMain, deps?: ReopenDeps) {
    super(
      new TemplatesInitialState(),
      {
        // These factories let the base class produce template states without knowing their
        // classes.
        fetching: () => new TemplatesFetchingState(),
        fetched: (list) => new TemplatesFetchedState(list),
        failed: () => new TemplatesFetchingFailed(),
      },
      {
        repo,
        // The calls are wrapped in arrows so that the repository methods run with their own
        // `this`, which they need to reach the source.
        list: () => repo.getTemplatesList(),
        item: (x) => repo.getFullTemplate(x.templateId),
        remove: (x) => repo.deleteTemplate(x.templateId),
        names: { failure: 'TemplatesCubit - getFullTemplate()', catalogue: ' in TemplatesCubit -- getFullTemplate() - request error' },
      },
      deps,
    );
  }

  fetchTemplatesList(): Promise<void> {
    return this.fetchList();
  }

  deleteTemplate(template: TemplateModel): Promise<boolean> {
    return this.deleteItem(template);
  }

  getFullTemplate(template: TemplateModel, place: CardPlace): Promise<void> {
    return this.openItem(template, place);
  }
}

/**
 * Wires cache, source and repository together; another cache can be passed in place of the shared
 * instance.
 */
export function provideTemplatesCubit(cache: SPCache = SPCache.instance): TemplatesCubit {
  return new TemplatesCubit(new TemplatesRepositoryMain(cache, new TemplatesRemoteSource()));
}
