import { Cubit } from './Cubit';
import { HydratedStorage } from './HydratedStorage';
import { ECore } from '../../data/ECore';

/**
 * A holder whose state is written as JSON under a fixed key and read back when the
 * holder is created. The key is given explicitly: minified builds rename classes.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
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
      if (restored != null) super.emit(restored);
    }
  }

  /** Gives the state read back from its JSON form, or null when it cannot be used. */
  abstract fromJson(json: unknown): S | null;

  /** Gives the JSON form of a state, or null when this state is not kept. */
  abstract toJson(state: S): unknown;

  protected override onChange(next: S): void {
    const json = ECore.tryCatch(() => this.toJson(next), ` in ${this.storageKey} -- toJson()`);
    if (json != null) HydratedStorage.write(this.storageKey, JSON.stringify(json));
  }
}
