/*
 * Shows a page of saved items as cards and lets the user open or delete one, with the wording,
 * state checks and actions supplied by the caller. The listener copies fetched rows into component
 * state, and the build reads that copy instead of the cubit's current state. This keeps the cards
 * available while the cubit passes through fetching, failed and list-less fetched states during a
 * delete or reopening. Both actions go through one shared gate, and a successful delete removes
 * the row locally without loading again.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { CubitPageState } from '../../framework/CubitPageState';
import type { Cubit } from '../../framework/cubit/Cubit';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import { EmptyDataWidget, ErrorUnify } from '../../widgets/ErrorUnify';
import { ShadowlessCircleButton } from '../../widgets/KestavoIconButton';
import { useHeldRows, useOneAction } from '../../widgets/rowActions';
import { summaryText, whomText, type CardFigures } from './cardText';
import type { CardPlace } from './SavedListCubit';
import './saved.css';

export interface SavedRecord extends CardFigures {
  sendWarehouseName: string | null;
  receiveWarehouseName: string | null;
}

export interface SavedListViewProps<R extends SavedRecord, S> {
  cubit: Cubit<S>;
  titleKey: string;
  emptyKey: string;
  testId: string;
  /** The holder's kinds of state. */
  isFetching: (s: S) => boolean;
  isFailed: (s: S) => boolean;
  /** The list a fetched state carries: undefined for other states, null for a fetched one without. */
  listOf: (s: S) => R[] | null | undefined;
  load: () => void;
  remove: (r: R) => Promise<boolean>;
  open: (r: R, place: CardPlace) => Promise<void>;
  /**
   * Has to be unique and stable per record: it serves as the React key and is also handed to
   * useHeldRows.
   */
  keyOf: (r: R) => string;
  titleOf: (r: R) => string;
  editIcon: ReactNode;
}

const EMPTY_PICTURE = 'assets/png/drafts_ill.png';

/** The drafts or templates list: its own copy of the saved items, cards, the empty view. */
export function SavedListView<R extends SavedRecord, S>(p: SavedListViewProps<R, S>) {
  const { navigator, id } = usePage();
  // Null means no fetch has succeeded yet, which differs from an empty array: null leads to the
  // blank or error view, an empty array to the empty-data view.
  const [saved, setSaved] = useState<R[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const place: CardPlace = { navigator, pageId: id };
  // One card action at a time; a deleted card keeps its place a moment, so a second tap finds no other card.
  const oneAction = useOneAction();
  const rows = useHeldRows(saved ?? [], p.keyOf);

  const remove = (r: R) =>
    oneAction.run(async () => {
      // Filters by object identity, so r has to be the very object kept in the list; a refused
      // delete leaves the list untouched.
      if (await p.remove(r)) setSaved((list) => (list ? list.filter((x) => x !== r) : list));
    });
  const open = (r: R) => oneAction.run(() => p.open(r, place));

  return (
    <>
      <CloseAppBar title={t(p.titleKey)} />
      <IonContent>
        <CubitPageState
          cubit={p.cubit}
          afterFirstFrame={p.load}
          progress={p.isFetching}
          listener={(s) => {
            console.log(`list page: listen state ${(s as object).constructor.name}`);
            const list = p.listOf(s);
            // Null passes this test: SavedListCubit emits fetched(null) after a delete or
            // reopening, and appending nothing leaves the cards as they are.
            if (list !== undefined) {
              setLoadFailed(false);
              // Rows are appended, not replaced, so loading again on top of a filled list would
              // double it; the retry is offered only while saved is null.
              setSaved((old) => [...(old ?? []), ...(list ?? [])]);
            } else if (p.isFailed(s)) {
              setLoadFailed(true);
            }
          }}
          build={(s) => {
            console.log(`list page: build from state ${(s as object).constructor.name}`);
            // A failure after the first successful load doesn't bring up the error view, because
            // the cards already held take precedence.
            if (saved === null) {
              return loadFailed ? <ErrorUnify onRetry={p.load} /> : <div className="kv-saved-blank" />;
            }
            // Tests the held rows and not saved, so the last card can finish leaving before the
            // empty view takes over.
            if (rows.length === 0) return <EmptyDataWidget image={EMPTY_PICTURE} text={t(p.emptyKey)} />;
            return (
              <ul className="kv-saved-list" data-testid={p.testId}>
                {rows.map(({ row: r, leaving }) => (
                  <li key={p.keyOf(r)} className={leaving ? 'kvw-row-leaving' : undefined} inert={leaving || undefined} aria-hidden={leaving || undefined}>
                    <SavedCard record={r} title={p.titleOf(r)} editIcon={p.editIcon} onOpen={() => open(r)} onDelete={() => remove(r)} />
                  </li>
                ))}
              </ul>
            );
          }}
        />
      </IonContent>
    </>
  );
}

interface SavedCardProps {
  record: SavedRecord;
  title: string;
  editIcon: ReactNode;
  onOpen: () => void;
  onDelete: () => void;
}

function SavedCard({ record, title, editIcon, onOpen, onDelete }: SavedCardProps) {
  return (
    <article className="kv-saved-card" data-testid="saved-card">
      <button type="button" className="kv-saved-main" onClick={onOpen}>
        <span className="kv-saved-title">{title}</span>
        <span className="kv-saved-line">{record.sendWarehouseName ?? ''}</span>
        <span className="kv-saved-line">{summaryText(record)}</span>
        <span className="kv-saved-line">{whomText(record.receiveWarehouseName)}</span>
      </button>
      <div className="kv-saved-actions">
        <ShadowlessCircleButton onTap={onOpen} label={`${t('saved_item_edit')}: ${title}`}>
          {editIcon}
        </ShadowlessCircleButton>
        <button type="button" className="kv-saved-delete" onClick={onDelete} aria-label={`${t('common_delete')}: ${title}`}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
    </article>
  );
}
