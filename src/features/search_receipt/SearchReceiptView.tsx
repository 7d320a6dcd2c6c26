import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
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
import './search_receipt.css';

/** "№<number> - <arrival branch>", or the number alone when the branch is unknown. */
export const receiptLine = (r: ShortReceiptModel) => '№' + (r.number ?? '') + (r.arrivalWarehouseName ? ' - ' + r.arrivalWarehouseName : '');

/** Picks one of the customer's arriving waybills for a drop-off; the choice goes to `onSubmit`. */
export function SearchReceiptView({ cubit, onSubmit }: { cubit: SearchReceiptCubit; onSubmit?: (r: ShortReceiptModel) => void }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);

  const choose = (r: ShortReceiptModel) => {
    onSubmit?.(r.copyWith({}));
    navigator.pop();
  };

  let body: React.ReactNode;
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
          <Virtuoso
            style={{ height: '100%' }}
            data={state.receipts}
            computeItemKey={(i, r) => `${r.id ?? r.number ?? ''}-${i}`}
            itemContent={(_, r) => (
              <div role="listitem">
                <button type="button" className="kv-sr-row" onClick={() => choose(r)}>
                  {receiptLine(r)}
                </button>
              </div>
            )}
            components={{ List: VirtualList }}
          />
        </div>
      );
  } else if (state instanceof SearchReceiptFailed) {
    body = <ErrorUnify textKey="list_load_failed" onRetry={() => cubit.retry()} />;
  } else {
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

const VirtualList = ({ ref, ...props }: React.HTMLAttributes<HTMLDivElement> & { ref?: React.Ref<HTMLDivElement> }) => (
  <div ref={ref} role="list" aria-label={t('ttns_list')} {...props} />
);

function argsOf(arg: unknown) {
  const m = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
  const chosen = Array.isArray(m.selectedReceipts) ? m.selectedReceipts.filter((r): r is ShortReceiptModel => r instanceof ShortReceiptModel) : [];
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
  void cubit.update(a.cityId, a.chosen);
  return { build: () => <SearchReceiptView cubit={cubit} onSubmit={a.onSubmit} />, dispose: () => cubit.close() };
};
