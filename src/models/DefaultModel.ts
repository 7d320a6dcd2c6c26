import { bool, f, isJsonMap, ReadError, recordOf, reads, str } from './read';

const spec = { text: f(str), value: f(str) };

/** The item of simple choice lists: a label and the value sent to the service. */
export class DefaultModel extends recordOf('DefaultModel', spec) {
  static fromMap(map: unknown): DefaultModel | null {
    return read(map);
  }

  /** Choice items match by text and value; two cards also by their own fields. */
  override equals(other: unknown): boolean {
    if (!(other instanceof DefaultModel)) return false;
    return this.text === other.text && this.value === other.value;
  }
}
const read = reads('DefaultModel', spec, (i) => new DefaultModel(i));

/** A payment card as a choice item. */
export class CardDefaultModel extends DefaultModel {
  readonly isMain: boolean | null;
  readonly validity: string | null;

  constructor(init: { text?: string | null; value?: string | null; isMain?: boolean | null; validity?: string | null } = {}) {
    super({ text: init.text, value: init.value });
    this.isMain = init.isMain ?? null;
    this.validity = init.validity ?? null;
  }

  static override fromMap(map: unknown): CardDefaultModel {
    if (!isJsonMap(map)) throw new ReadError('CardDefaultModel', 'object', map);
    const s = (k: string) => (map[k] == null ? '' : str.read(map[k], `CardDefaultModel.${k}`));
    return new CardDefaultModel({
      text: s('text'),
      value: s('value'),
      isMain: map.isMain == null ? false : bool.read(map.isMain, 'CardDefaultModel.isMain'),
      validity: s('validity'),
    });
  }

  /** A copy keeps the card's own fields, which the plain item's copy does not know. */
  override copyWith(changes: { text?: string | null; value?: string | null }): this {
    return new CardDefaultModel({
      text: changes.text ?? this.text,
      value: changes.value ?? this.value,
      isMain: this.isMain,
      validity: this.validity,
    }) as this;
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof DefaultModel) || !super.equals(other)) return false;
    if (!(other instanceof CardDefaultModel)) return true;
    return this.isMain === other.isMain && this.validity === other.validity;
  }

  /** The validity is not written. */
  override toMap(): Record<string, unknown> {
    return { isMain: this.isMain, text: this.text, value: this.value };
  }

  override toString(): string {
    return `CardDefaultModel(isMain: ${this.isMain}, text: ${this.text}, value: ${this.value})`;
  }
}
