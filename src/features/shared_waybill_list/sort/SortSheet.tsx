import { useState } from 'react';
import { lazyPart } from '../../../framework/lazyPart';
import type { SheetProps } from './SortSheetView';
import { TtnssortCubit } from './TtnssortCubit';
import { ArchiveTtnsSortCubit } from './ArchiveTtnsSortCubit';

// The sheet and its modal element load when it is first opened; the list's first frame goes without them.
const LazySheet = lazyPart(async () => (await import('./SortSheetView')).Sheet);

/** Draws nothing until first opened; then the sheet stays, so that it can close and open again. */
function useOpenedOnce(isOpen: boolean): boolean {
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return opened || isOpen;
}

/** The active list's sort sheet. */
export function SortModal(props: SheetProps) {
  if (props.isOpen) console.log('SortModal -- render');
  return useOpenedOnce(props.isOpen) ? <LazySheet {...props} make={() => new TtnssortCubit()} /> : null;
}

/** The archive's sort sheet (may take the full height). */
export function ArchiveSortModal(props: SheetProps) {
  return useOpenedOnce(props.isOpen) ? <LazySheet {...props} full make={() => new ArchiveTtnsSortCubit()} /> : null;
}
