/*
 * Runs the waybill changes of an edit screen and reports each as states: in progress, then a
 * failure or the state that names the accepted change. Every change method hands `run` one closure
 * for the request and one for the success state, which keeps the order of states and the overlap
 * guard in one place. The returned promise carries no value, so the outcome is read from the
 * state.
 */
import { Cubit } from '../../../framework/cubit/Cubit';
import type { Fail } from '../../../data/network/Fail';
import type { Message } from '../../../data/network/Message';
import type { TTNresModel } from '../../../models/TTNresModel';
import { TTNActionsRemoteSource } from '../data/TTNActionsRemoteSource';

/**
 * The empty subclasses have the same shape, so the compiler accepts one in place of another; they
 * are told apart at run time with instanceof.
 */
export abstract class EditTTNState {}
export class EditTTNInit extends EditTTNState {}
export class EditTTNInProgress extends EditTTNState {}
export class EditTTNFail extends EditTTNState {
  constructor(readonly fail: Fail) {
    super();
  }
}
export class SenderChanged extends EditTTNState {}
export class ReceiverChanged extends EditTTNState {}
export class PayerChanged extends EditTTNState {}
export class PaymentTypeChanged extends EditTTNState {}
export class RedirectedInCity extends EditTTNState {}
export class RedirectedInCountry extends EditTTNState {}

/** The holder of one change screen: one request at a time, then its one result. */
export class EditTTNCubit extends Cubit<EditTTNState> {
  constructor(private readonly source: TTNActionsRemoteSource = new TTNActionsRemoteSource()) {
    super(new EditTTNInit());
  }

  get busy(): boolean {
    return this.state instanceof EditTTNInProgress;
  }

  // A call while one runs is dropped: a screen sends its change once.
  private async run(request: () => Promise<Message<unknown>>, success: () => EditTTNState): Promise<void> {
    // No await stands between this check and the emit below, so the second of two back-to-back
    // calls already finds the state in progress. It resolves without emitting anything.
    if (this.busy) return;
    this.emit(new EditTTNInProgress());
    const result = await request();
    // Either outcome replaces the in-progress state, so a new attempt is possible after a failure
    // too.
    this.emit(result.fail ? new EditTTNFail(result.fail) : success());
  }

  changeSender(edrpou: string | null, id: string | null, noEdrpou: boolean, name: string | null, phone: string | null): Promise<void> {
    // Type 0 is sent for a person without an edrpou and 1 otherwise. The source takes the name
    // before the edrpou, the reverse of this method, and both are strings, so a swap would
    // compile.
    return this.run(() => this.source.changeSender(noEdrpou ? 0 : 1, id, name, edrpou, phone), () => new SenderChanged());
  }

  changeReceiver(edrpou: string | null, id: string | null, noEdrpou: boolean, name: string | null, phone: string | null): Promise<void> {
    return this.run(() => this.source.changeReceiver(noEdrpou ? 0 : 1, id, name, edrpou, phone), () => new ReceiverChanged());
  }

  changePayer(edrpou: string | null, id: string | null, privatePerson: boolean | null, name: string | null, phone: string | null, roleId: number): Promise<void> {
    // Null is tested first because it would otherwise count as false and become 1. A null type is
    // left out of the request.
    const type = privatePerson == null ? null : privatePerson ? 0 : 1;
    return this.run(() => this.source.changePayer(roleId, id, { type, name, edrpou, phone }), () => new PayerChanged());
  }

  changePaymentType(res: TTNresModel, edrpou: string | null): Promise<void> {
    return this.run(() => this.source.changePaymentType(res.main?.id ?? null, edrpou), () => new PaymentTypeChanged());
  }

  redirect(toAnotherCity: boolean, id: string | null, warehouseId: string | null): Promise<void> {
    return this.run(
      () => (toAnotherCity ? this.source.redirectInCountry(id, warehouseId) : this.source.redirectInCity(id, warehouseId)),
      () => (toAnotherCity ? new RedirectedInCountry() : new RedirectedInCity()),
    );
  }
}
