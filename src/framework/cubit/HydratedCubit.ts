import { Cubit } from './Cubit';
import { HydratedStorage } from './HydratedStorage';
import { ECore } from '../../data/ECore';

/**
 * A holder whose state is written as JSON under a fixed key and read back when the
 * holder is created. The key is given explicitly: minified builds rename classes.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
  /** The state whose JSON form was last read or written. */
  private stored: S | undefined;

  constructor(
    readonly storageKey: string,
    initial: S,
  ) {
    super(initial);
    const stored = HydratedStorage.read(storageKey);
    if (stored !== undefined) {
      const restored = ECore.tryCatch(
        () => this.fromJson(JSON.parse(stored) as unknown),
        ` in ${storageKey} -- fromJson()`,
      );
      if (restored != null) {
        // It is what is stored already: it is not written back.
        this.stored = restored;
        super.emit(restored);
      }
    }
  }

  /** Large states are serialised and written after the frame that shows them. */
  protected readonly writeAfterFrame: boolean = false;

  /** True when the two states have the same JSON form, so that the second need not be written. */
  protected sameStoredForm(_stored: S, _next: S): boolean {
    return false;
  }

  /** Gives the state read back from its JSON form, or null when it cannot be used. */
  abstract fromJson(json: unknown): S | null;

  /** Gives the JSON form of a state, or null when this state is not kept. */
  abstract toJson(state: S): unknown;

  protected override onChange(next: S): void {
    const stored = this.stored;
    if (stored === next || (stored !== undefined && this.sameStoredForm(stored, next))) {
      this.stored = next;
      return;
    }
    const make = () => {
      const json = ECore.tryCatch(() => this.toJson(next), ` in ${this.storageKey} -- toJson()`);
      return json == null ? null : JSON.stringify(json);
    };
    if (this.writeAfterFrame) {
      HydratedStorage.writeAfterFrame(this.storageKey, make);
      this.stored = next;
      return;
    }
    const text = make();
    if (text === null) return;
    HydratedStorage.write(this.storageKey, text);
    this.stored = next;
  }
}
