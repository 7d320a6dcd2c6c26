import { Cubit } from '../../framework/cubit/Cubit';
import { AppLock } from './applock/AppLock';

export abstract class MainviewState {}
export class MainviewInitial extends MainviewState {}
/** The lock ended the session. */
export class Autoblocking extends MainviewState {}

/** The main view's holder of the app lock; the timer itself is process-wide (`AppLock`). */
export class MainviewBloc extends Cubit<MainviewState> {
  private readonly stop: () => void;

  constructor() {
    super(new MainviewInitial());
    this.stop = AppLock.onLockLogout(() => this.emit(new Autoblocking()));
  }

  /** Called by the settings tab right after a lock period was chosen and stored. */
  scheduleAutoblocking(period?: number | null): void {
    void AppLock.schedule(period);
  }

  override close(): void {
    this.stop();
    super.close();
  }
}
