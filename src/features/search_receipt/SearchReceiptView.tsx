/*
 * Lets a user pick one waybill from a list that may be long. The route reads the arguments, starts
 * the cubit's load and builds the page; the view then shows a loader, an error with a retry, an
 * empty message or the rows. The rows share one fixed height, measured on a hidden row that holds
 * the longest line, and that height goes to FixedRows. A tap travels from the row through a stable
 * callback to onSubmit, and then the page closes.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { Loader } from '../../widgets/Loader';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { ListIncompleteNote } from '../../widgets/ListStates';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';
import { SearchReceiptCubit, SearchReceiptFailed, SearchReceiptUpdated } from './SearchReceiptCubit';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import { FixedRows } from '../../widgets/FixedRows';
import './search_receipt.css';

/** "№<number> - <arrival branch>", or the number alone when the branch is unknown. */
export const receiptLine = (r: ShortReceiptModel) => '№' + (r.number ?? '') + (r.arrivalWarehouseName ? ' - ' + r.arrivalWarehouseName : '');

/** Picks one of the customer's arriving waybills for a drop-off; the choice goes to `onSubmit`. */
export function SearchReceiptView({ cubit, onSubmit }: { cubit: SearchReceiptCubit; onSubmit?: (r: ShortReceiptModel) => void }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);

  const choose = (r: ShortReceiptModel) => {
    onSubmit?.(r.copyWith({}));
    // Closes without a result, so onSubmit is the only way the choice reaches the opener.
    navigator.pop();
  };

  let body: React.ReactNode;
  // The note about unreadable rows appears even when no receipts are left. Otherwise an answer in
  // which every row failed to parse would look like a customer without waybills.
  if (state instanceof SearchReceiptUpdated) {
    body =
      state.receipts.length === 0 ? (
        <>
          <ListIncompleteNote show={state.skipped > 0} textKey="search_receipt_rows_skipped" />
          <p className="kv-sr-empty">{t('common_no_data')}</p>
        </>
      ) : (
        <div className="kv-sr-list">
          <ListIncompleteNote show={state.skipped > 0} textKey="search_receipt_rows_skipped" />
          <ReceiptRows receipts={state.receipts} onChoose={choose} />
        </div>
      );
  } else if (state instanceof SearchReceiptFailed) {
    body = <ErrorUnify textKey="list_load_failed" onRetry={() => cubit.retry()} />;
  } else {
    // Covers both the initial and the loading state.
    body = <Loader />;
  }

  return (
    <>
      <CloseAppBar title={t('ttns_list')} />
      <IonContent className="kv-sr-content" scrollY={false}>
        <div className="kv-sr-body" data-testid="receipt-picker">
          {body}
        </div>
      </IonContent>
    </>
  );
}

/** One waybill; a row that stays on screen is not redrawn while the list scrolls. */
const ReceiptRow = memo(function ReceiptRow({ r, onPick }: { r: ShortReceiptModel; onPick: (r: ShortReceiptModel) => void }) {
  return (
    <button type="button" className="kv-sr-row" onClick={() => onPick(r)}>
      <span className="kv-sr-line">{receiptLine(r)}</span>
    </button>
  );
});

/** The row height until the hidden row has been measured (one line at the normal text size). */
const ROW_GUESS = 48;
/**
 * The index keeps keys unique when ids repeat or are missing: two rows without id and number get
 * "-0" and "-1".
 */
const rowKey = (r: ShortReceiptModel, i: number) => `${r.id ?? r.number ?? ''}-${i}`;

/**
 * The rows, all of one height: a hidden row with the longest line measures it at the text size of
 * the moment, so scrolling never measures rows and no line is cut at a large text size.
 */
function ReceiptRows({ receipts, onChoose }: { receipts: readonly ShortReceiptModel[]; onChoose: (r: ShortReceiptModel) => void }) {
  // Longest by number of characters, with the earlier line kept on a tie. An empty list gives an
  // empty string.
  const longest = useMemo(() => receipts.reduce((a, r) => (receiptLine(r).length > a.length ? receiptLine(r) : a), ''), [receipts]);
  const probe = useRef<HTMLButtonElement>(null);
  // Null until the hidden row has a real height; the list then uses ROW_GUESS.
  const [size, setSize] = useState<{ height: number; lines: number } | null>(null);
  // A layout effect runs before the browser paints, so the first visible frame can already have
  // the measured height.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => {
      const text = el.firstElementChild as HTMLElement | null;
      // A computed line height can be the word "normal", which parses to NaN; the check below then
      // falls back to one line.
      const line = text ? parseFloat(getComputedStyle(text).lineHeight) : NaN;
      // The text height divided by the height of one line, rounded and at least 1: 40 px of text
      // with 20 px lines gives 2.
      const lines = text && line > 0 ? Math.max(1, Math.round(text.offsetHeight / line)) : 1;
      // A height of 0 means the hidden row is not laid out, so the size returns to null instead of
      // giving the list rows without height.
      setSize(el.offsetHeight ? { height: el.offsetHeight, lines } : null);
    };
    measure();
    // Where the observer is missing, the single measurement above stands. Elsewhere, a change of
    // the hidden row's size, such as a line that wraps differently at a new width, measures again,
    // so the effect needs no dependencies.
    if (typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(measure);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  const onChooseRef = useRef(onChoose);
  // Refreshed on every render, because the parent creates a new onChoose each time it draws.
  onChooseRef.current = onChoose;
  // Built once, so pick keeps its identity and the memo on ReceiptRow can skip unchanged rows.
  // Reading the ref at tap time still reaches the newest onChoose; calling onChoose directly here
  // would freeze the first one.
  const renderRow = useMemo(() => {
    const pick = (r: ShortReceiptModel) => onChooseRef.current(r);
    return (r: ShortReceiptModel) => <ReceiptRow r={r} onPick={pick} />;
  }, []);
  return (
    <div className="kv-sr-rows" style={size ? ({ '--kv-sr-lines': size.lines } as React.CSSProperties) : undefined}>
      <button ref={probe} type="button" className="kv-sr-row kv-sr-probe kvw-fixed-probe" aria-hidden="true" tabIndex={-1} inert>
        <span className="kv-sr-line">{longest}</span>
      </button>
      <FixedRows rows={receipts} itemHeight={size?.height ?? ROW_GUESS} rowKey={rowKey} renderRow={renderRow} list={{ label: t('ttns_list') }} />
    </div>
  );
}

function argsOf(arg: unknown) {
  const m = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
  // Null entries and plain objects are dropped, so only real models can exclude a waybill from the
  // list.
  const chosen = Array.isArray(m.selectedReceipts) ? m.selectedReceipts.filter((r): r is ShortReceiptModel => r instanceof ShortReceiptModel) : [];
  // An empty or non-string city becomes null, which means no filter by city: waybills of every
  // city are offered.
  return {
    onSubmit: typeof m.onSubmit === 'function' ? (m.onSubmit as (r: ShortReceiptModel) => void) : undefined,
    cityId: typeof m.selectedCity === 'string' && m.selectedCity !== '' ? m.selectedCity : null,
    chosen,
  };
}

SearchReceiptView.route = (arg: unknown): PageRoute => {
  console.log('SearchReceiptView -- render');
  const a = argsOf(arg);
  const cubit = new SearchReceiptCubit();
  // The load starts before the page is built and is not awaited, so the view opens on the loader
  // and follows the cubit from there.
  void cubit.update(a.cityId, a.chosen);
  return { build: () => <SearchReceiptView cubit={cubit} onSubmit={a.onSubmit} />, dispose: () => cubit.close() };
};
