/** An input's text as a whole amount; none for an empty text or one beyond the 64-bit range. */
export function readAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = BigInt(text);
  if (n > 9223372036854775807n) return null;
  return Number(n);
}

export interface ValueEdit {
  /** New texts for the fields, where the edit changes them. */
  codText?: string;
  declaredText?: string;
  /** What the change callback gets: this field's amount, then the other's. */
  report: [number | null, number | null];
}

/** A COD edit: capped at the maximum, and the declared value raised to at least the COD. */
export function codEdited(codText: string, declaredText: string, codMax: number): ValueEdit {
  let cod = readAmount(codText);
  let declared = readAmount(declaredText) ?? 0;
  const out: ValueEdit = { report: [null, null] };
  if (cod != null && cod > codMax) {
    cod = codMax;
    out.codText = String(codMax);
  }
  if (cod != null) {
    declared = Math.max(declared, cod);
    out.declaredText = String(declared);
  }
  out.report = [cod, declared];
  return out;
}

/** A keystroke in the declared value: stored as typed, the COD untouched until the value is committed. */
export function declaredTyped(declaredText: string, codText: string): ValueEdit {
  return { report: [readAmount(declaredText), readAmount(codText)] };
}

/** A committed declared value (the field left or done): the COD lowered to it when it was above it. */
export function declaredEdited(declaredText: string, codText: string): ValueEdit {
  const declared = readAmount(declaredText);
  let cod = readAmount(codText);
  const out: ValueEdit = { report: [null, null] };
  if (declared != null && cod != null && declared < cod) {
    cod = declared;
    out.codText = String(declared);
  }
  out.report = [declared, cod];
  return out;
}
