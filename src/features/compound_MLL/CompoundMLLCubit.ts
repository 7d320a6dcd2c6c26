import { Cubit } from '../../framework/cubit/Cubit';
import { Connect } from '../../data/network/Connect';
import { MMLModel } from '../../models/courier/MMLModel';
import type { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';

export abstract class CompoundMLLState {
  get mMLModel(): MMLModel {
    return new MMLModel();
  }
}

export class CompoundMLLLoading extends CompoundMLLState {}

/** The device was offline when the order was to be shown. */
export class CompoundMLLNoConnection extends CompoundMLLState {}

export class CompoundMLLReady extends CompoundMLLState {
  constructor(private readonly model: MMLModel) {
    super();
  }

  override get mMLModel(): MMLModel {
    return this.model;
  }
}

/**
 * The courier-order view's holder: the order comes with the page, so nothing is requested; offline
 * it waits for the connection (or a retry) and then shows the order.
 */
export class CompoundMLLCubit extends Cubit<CompoundMLLState> {
  private order: TTNGetPutOrderModel | null = null;
  private readonly stopListening: () => void;

  constructor() {
    super(new CompoundMLLLoading());
    this.stopListening = Connect.listen((connected) => {
      if (connected && this.state instanceof CompoundMLLNoConnection && this.order) void this.fetch(this.order);
    });
  }

  async fetch(order: TTNGetPutOrderModel): Promise<void> {
    this.order = order;
    if (!Connect.connected) {
      this.emit(new CompoundMLLNoConnection());
      return;
    }
    this.emit(new CompoundMLLReady(MMLModel.fromOrder(order)));
  }

  /** The no-connection view's retry. */
  retry(): void {
    if (this.order) void this.fetch(this.order);
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
