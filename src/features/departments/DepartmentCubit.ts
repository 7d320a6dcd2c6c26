/*
 * Loads and changes what a branch's page shows about it, and reports each result as a separate
 * state object. A state carries just one piece of news, so a listener has to keep the earlier
 * pieces itself. The loads do not wait for one another and may answer in any order.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import type { Fail } from '../../data/network/Fail';
import type { Coordinates, Department } from '../../models/Department';
import type { DepartmentsRepository } from './MainDepartmentsRepository';

export abstract class DepartmentState {}
export class DepartmentInitial extends DepartmentState {}
export class DepartmentStateUserPosFetched extends DepartmentState {
  constructor(readonly position: Coordinates | undefined) {
    super();
  }
}
export class DepartmentChagedDefault extends DepartmentState {
  constructor(readonly isDefault: boolean) {
    super();
  }
}
export class DepartmentFailed extends DepartmentState {
  constructor(readonly fail?: Fail) {
    super();
  }
}
/** The default flag or the rating did not load; the page offers to load them again. */
export class DepartmentLoadFailed extends DepartmentState {
  constructor(readonly part: 'default' | 'rating') {
    super();
  }
}
export class DepartmentRatingFetching extends DepartmentState {}
export class DepartmentRatingFetched extends DepartmentState {
  constructor(readonly rating: number | undefined) {
    super();
  }
}

/** The branch page's holder: default flag, rating and the customer's position. */
export class DepartmentCubit extends Cubit<DepartmentState> {
  /**
   * The last flag the repository confirmed, which during a toggle differs from the one shown. It
   * stays untouched on a refusal, so the old position can be read back from it.
   */
  private isDefault = false;

  constructor(private readonly repository: DepartmentsRepository) {
    super(new DepartmentInitial());
  }

  async checkDepartmentDefault(d: Department): Promise<void> {
    const answer = await this.repository.isDefaultDepartment(d.id);
    // An answer without a fail but also without data counts as not loaded; a plain false is a real
    // answer.
    if (!answer.fail && answer.data !== undefined) {
      this.isDefault = answer.data;
      this.emit(new DepartmentChagedDefault(answer.data));
    } else {
      this.emit(new DepartmentLoadFailed('default'));
    }
  }

  async fetchRating(d: Department): Promise<void> {
    this.emit(new DepartmentRatingFetching());
    const answer = await this.repository.fetchDepartmentRating(d);
    // Unlike the flag, a rating may be undefined and still count as fetched.
    this.emit(answer.fail ? new DepartmentLoadFailed('rating') : new DepartmentRatingFetched(answer.data));
  }

  async fetchCurrentPosition(): Promise<void> {
    this.emit(new DepartmentStateUserPosFetched(await this.repository.getCurrentPosition()));
  }

  /** Moves the switch at once; moves it back when the service refuses. */
  async toggleDefaultDepartment(d: Department): Promise<void> {
    const wanted = !this.isDefault;
    // Example: with false confirmed, true is emitted here at once. On success nothing more is
    // emitted; on refusal false follows, and then the failure.
    this.emit(new DepartmentChagedDefault(wanted));
    const answer = await this.repository.setDefaultDepartment(wanted, d.id);
    if (!answer.fail) {
      this.isDefault = !this.isDefault;
    } else {
      this.emit(new DepartmentChagedDefault(this.isDefault));
      this.emit(new DepartmentFailed(answer.fail));
    }
  }
}
