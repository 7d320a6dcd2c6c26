/*
 * Loads the services catalogue and keeps the form values chosen from it. The values sit in a
 * private form object that outlives the states: an edit replaces that object, and a new ready
 * state is emitted only if one is current. Edits made during a load are therefore kept and show up
 * when it ends. update sends its requests one after the other and finishes in a ready or an error
 * state; retry runs it again with the current selection.
 */
import { Cubit } from '../../../../framework/cubit/Cubit';
import { SPCache } from '../../../../data/cache/SPCache';
import { ECore } from '../../../../data/ECore';
import { isMap } from '../../../../data/network/isMap';
import { AuxCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { UserModel } from '../../../../models/UserModel';
import { AdditionalServicesSource } from './AdditionalServicesSource';
import { SMS_IDENTIFICATION_ID, withoutAll, withoutOne } from '../../widgets/AdditionalServices/auxSelection';

/** The values the form edits; they live with the holder from its creation, also while it loads. */
export interface DuadditionalservicesForm {
  /**
   * One entry per unit: a service counted three times appears three times.
   */
  mainAuxListSelected: DefaultAuxModel[];
  smsIdentificationPhone: string | null;
  isSmsIdentification: boolean;
  denyIssuePhone: string | null;
  denyIssueNumberOkpo: string | null;
  /**
   * null until a kind is chosen, true for a company, false for a private person.
   */
  denyType: boolean | null;
}

export abstract class DuadditionalservicesState {}

export class DuadditionalservicesLoading extends DuadditionalservicesState {}

export class DuadditionalservicesError extends DuadditionalservicesState {}

export class DuadditionalservicesReady extends DuadditionalservicesState implements DuadditionalservicesForm {
  readonly mainAuxListSelected: DefaultAuxModel[];
  readonly smsIdentificationPhone: string | null;
  readonly isSmsIdentification: boolean;
  readonly denyIssuePhone: string | null;
  readonly denyIssueNumberOkpo: string | null;
  readonly denyType: boolean | null;

  constructor(
    readonly mainCategoryList: readonly AuxCategoryItemModel[],
    readonly mainAuxList: readonly DefaultAuxModel[],
    readonly isAutoReturn: boolean,
    form: DuadditionalservicesForm,
  ) {
    super();
    this.mainAuxListSelected = form.mainAuxListSelected;
    this.smsIdentificationPhone = form.smsIdentificationPhone;
    this.isSmsIdentification = form.isSmsIdentification;
    this.denyIssuePhone = form.denyIssuePhone;
    this.denyIssueNumberOkpo = form.denyIssueNumberOkpo;
    this.denyType = form.denyType;
  }

  /** The place category of a kind; an empty one when the catalogue has none. */
  getById(id: number | null | undefined): AuxCategoryItemModel {
    return this.mainCategoryList.find((c) => c.id === id) ?? new AuxCategoryItemModel({ id: id ?? null, subCategoryList: [], auxList: [] });
  }

  /**
   * Passes the same catalogue arrays on, so the services keep their identity between edits and
   * memoised rows can compare them by reference.
   */
  with(form: DuadditionalservicesForm): DuadditionalservicesReady {
    return new DuadditionalservicesReady(this.mainCategoryList, this.mainAuxList, this.isAutoReturn, form);
  }
}

/**
 * Marks an answer that cannot be used. Thrown inside update, it ends in that method's catch and so
 * in the error state.
 */
class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/**
 * Reads strictly: a single unreadable item fails the whole list, so a catalogue with silent gaps
 * is not shown.
 */
const itemsOf = <T>(v: unknown, read: (m: unknown) => T | null): T[] => {
  if (!Array.isArray(v)) throw new CatalogueError('not a list');
  return v.map((x) => {
    const r = read(x);
    if (!r) throw new CatalogueError('unreadable item');
    return r;
  });
};

/**
 * A missing selection or SMS phone leaves the form's value in place, whereas a missing scheme or
 * cod is sent as 4 or 0.
 */
export interface UpdateArgs {
  mainAuxListSelected?: readonly DefaultAuxModel[] | null;
  cod?: number | null;
  scheme?: number | null;
  receiveWarehouseId?: string | null;
  smsIdentificationPhone?: string | null;
}

/** The additional-services catalogue, and the shipment services chosen from it. */
export class DuadditionalservicesCubit extends Cubit<DuadditionalservicesState> {
  private form: DuadditionalservicesForm = {
    mainAuxListSelected: [],
    smsIdentificationPhone: null,
    isSmsIdentification: false,
    denyIssuePhone: null,
    denyIssueNumberOkpo: null,
    denyType: null,
  };
  /**
   * Kept for retry, which needs the branch, scheme and amount of the failed load.
   */
  private lastArgs: UpdateArgs = {};

  constructor(
    private readonly cache: SPCache = SPCache.instance,
    private readonly source: AdditionalServicesSource = new AdditionalServicesSource(),
  ) {
    super(new DuadditionalservicesLoading());
  }

  /**
   * Can be read during a load or after a failure too. An edit replaces the object, so one read
   * earlier does not show later edits.
   */
  get values(): DuadditionalservicesForm {
    return this.form;
  }

  /** Loads the catalogue and, with a receiving branch, whether automatic return is allowed. */
  async update(args: UpdateArgs = {}): Promise<void> {
    this.lastArgs = args;
    // The cubit starts in the loading state, so the first load has no need to emit it again.
    if (!(this.state instanceof DuadditionalservicesLoading)) this.emit(new DuadditionalservicesLoading());
    try {
      const info = this.cache.getUserInfo();
      // A stored profile that does not parse throws here and ends in the error state, even when no
      // branch is given.
      const user = info ? UserModel.fromMap(JSON.parse(info)) : null;
      const first = await this.source.getAuxServices(this.cache.getLang());
      let isAutoReturn = false;
      if (args.receiveWarehouseId) {
        if (!user?.crmUserId) throw new CatalogueError('no profile for the availability request');
        const second = await this.source.getAvailableServices({
          scheme: args.scheme ?? 4,
          receiveWarehouseId: args.receiveWarehouseId,
          codValue: args.cod ?? 0,
          userId: user.crmUserId,
        });
        // The request's own success and the status inside the body must both hold. A body such as
        // {status: true, data: {isAutoReturn: true}} passes.
        if (!second.success || !isMap(second.data) || second.data.status !== true || !isMap(second.data.data)) throw new CatalogueError('no availability answer');
        // The strict comparison leaves automatic return off for a missing value or for the text
        // "true".
        isAutoReturn = second.data.data.isAutoReturn === true;
      }
      // The catalogue answer is judged after the branch request, so if both are bad the branch
      // failure is the one reported.
      if (!first.success || !isMap(first.data) || first.data.status !== true) {
        ECore.throwError(new CatalogueError('catalogue request failed'), '', ' in DuadditionalservicesCubit -- update() - request error');
        this.emit(new DuadditionalservicesError());
        return;
      }
      const payload = first.data.data;
      if (!isMap(payload)) throw new CatalogueError('no catalogue');
      const categories = itemsOf(payload.mainCategoryList, AuxCategoryItemModel.fromMap);
      const services = itemsOf(payload.mainAuxList, DefaultAuxModel.fromMap);
      const given = args.mainAuxListSelected;
      // Built from the form as it is after the awaits, so phones and the type entered meanwhile
      // survive. A given selection replaces the form's, and the SMS flag is derived from the given
      // one alone.
      this.form = {
        ...this.form,
        mainAuxListSelected: given ? [...given] : this.form.mainAuxListSelected,
        smsIdentificationPhone: args.smsIdentificationPhone ?? this.form.smsIdentificationPhone,
        isSmsIdentification: (given ?? []).some((s) => s.id === SMS_IDENTIFICATION_ID),
      };
      this.emit(new DuadditionalservicesReady(categories, services, isAutoReturn, this.form));
    } catch (e) {
      ECore.throwError(e, '', ' in DuadditionalservicesCubit -- update()');
      this.emit(new DuadditionalservicesError());
    }
  }

  /** Loads again with the arguments of the last load, keeping the values set meanwhile. */
  retry(): Promise<void> {
    // The first selection is left out because update would otherwise put it back over the ticks
    // made since.
    const { mainAuxListSelected: _dropped, ...rest } = this.lastArgs;
    return this.update({ ...rest, mainAuxListSelected: this.form.mainAuxListSelected });
  }

  /**
   * The setters go through here. While loading or failed the form changes silently, and the next
   * successful load emits it.
   */
  private set(changes: Partial<DuadditionalservicesForm>): void {
    this.form = { ...this.form, ...changes };
    if (this.state instanceof DuadditionalservicesReady) this.emit(this.state.with(this.form));
  }

  /**
   * The flag and the new entry go out in one emit, so the row gets its count and its phone field
   * together.
   */
  addMainAux(service: DefaultAuxModel): void {
    this.set({
      ...(service.smsIdentification ? { isSmsIdentification: true } : {}),
      mainAuxListSelected: [...this.form.mainAuxListSelected, service],
    });
  }

  /**
   * Takes away one unit, so a count of 3 becomes 2, whereas clearMainAux drops the service
   * altogether.
   */
  removeMainAux(service: DefaultAuxModel): void {
    this.set({ mainAuxListSelected: withoutOne(this.form.mainAuxListSelected, service) });
  }

  /**
   * For the SMS service the phone is emptied as well, so ticking it again is invalid until a new
   * number is typed.
   */
  clearMainAux(service: DefaultAuxModel): void {
    this.set({
      ...(service.smsIdentification ? { isSmsIdentification: false, smsIdentificationPhone: '' } : {}),
      mainAuxListSelected: withoutAll(this.form.mainAuxListSelected, service),
    });
  }

  updatePhone(phone: string): void {
    this.set({ denyIssuePhone: phone });
  }

  updateOkpo(okpo: string): void {
    this.set({ denyIssueNumberOkpo: okpo });
  }

  updateDenyType(denyType: boolean): void {
    this.set({ denyType });
  }

  updateSmsIdentificationPhone(phone: string): void {
    this.set({ smsIdentificationPhone: phone });
  }

  updateSmsInditification(on: boolean): void {
    this.set({ isSmsIdentification: on });
  }
}
