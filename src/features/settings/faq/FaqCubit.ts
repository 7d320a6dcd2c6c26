import { Cubit } from '../../../framework/cubit/Cubit';
import type { FaqCategoryQuestions } from '../../../models/faq/FaqQuestions';
import type { SettingsRepositoryMain } from '../../shared_settings_data/SettingsRepositoryMain';

export abstract class FaqState {}
export class FaqInitialState extends FaqState {}
export class FaqFetchingState extends FaqState {}
/** The groups loaded; an empty list is a load that found no questions. */
export class FaqFetchedState extends FaqState {
  constructor(readonly groups: readonly FaqCategoryQuestions[]) {
    super();
  }
}
/** A request failed or its answer could not be read. */
export class FaqFetchingFailed extends FaqState {}

/** Loads the categories, then each one's questions, in the categories' order. */
export class FaqCubit extends Cubit<FaqState> {
  constructor(private readonly repository: SettingsRepositoryMain) {
    super(new FaqInitialState());
  }

  async fetchQuestions(): Promise<void> {
    if (this.state instanceof FaqFetchingState) return;
    console.log('fetching Questions');
    this.emit(new FaqFetchingState());
    let groups: readonly FaqCategoryQuestions[] | undefined;
    try {
      const m = await this.repository.getCategoryAnswers();
      if (m.isOkAndHasData) groups = m.data;
    } finally {
      this.emit(groups ? new FaqFetchedState(groups) : new FaqFetchingFailed());
    }
  }
}
