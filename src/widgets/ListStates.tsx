import type { ReactNode } from 'react';
import { t } from '../locale/LocaleCore';
import { listBody } from '../framework/listOutcome';
import { ErrorUnify } from './ErrorUnify';
import './listStates.css';

export interface ListStateViewProps {
  hasRows: boolean;
  /** A load runs now. */
  loading: boolean;
  /** The last load could not ask the service (nothing came). */
  failed: boolean;
  /** The rows. */
  children: ReactNode;
  /** What an empty list shows (shown only after a load said the list is empty). */
  empty: ReactNode;
  onRetry: () => void;
  /** Translation key of the error view's text. */
  errorKey?: string;
}

/** A list page's body: its rows, the error view with a retry, nothing while loading, or the empty view. */
export function ListStateView({ hasRows, loading, failed, children, empty, onRetry, errorKey = 'list_load_failed' }: ListStateViewProps) {
  switch (listBody({ hasRows, loading, failed })) {
    case 'rows':
      return <>{children}</>;
    case 'error':
      return <ErrorUnify textKey={errorKey} onRetry={onRetry} />;
    case 'loading':
      return null;
    case 'empty':
      return <>{empty}</>;
  }
}

/** The line that says only part of the list came; it stays while that list is shown. */
export function ListIncompleteNote({ show, textKey = 'home_list_incomplete' }: { show: boolean; textKey?: string }) {
  if (!show) return null;
  return (
    <p className="kvw-list-note" role="status">
      {t(textKey)}
    </p>
  );
}
