/** A third person who pays a waybill: a company or a private person, as entered or picked. */
export class ByReceiptResult {
  isLegal: boolean | null;
  name: string | null;
  phone: string | null;
  egrpou: string | null;

  constructor(init: { isLegal?: boolean | null; name?: string | null; phone?: string | null; egrpou?: string | null } = {}) {
    this.isLegal = init.isLegal ?? null;
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.egrpou = init.egrpou ?? null;
  }

  /** A kind, a name and a phone; a company also its code. */
  get valid(): boolean {
    const filled = (v: string | null) => v != null && v !== '';
    if (this.isLegal == null || !filled(this.name) || !filled(this.phone)) return false;
    return !this.isLegal || filled(this.egrpou);
  }
}
