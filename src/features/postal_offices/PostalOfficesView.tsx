/*
 * Draws two plain coloured blocks: one fills the free height, the other is a 56-pixel strip below
 * it. It keeps no state.
 */
import type { PageRoute } from '../../router/types';

/** A placeholder page that nothing opens. */
export function PostalOfficesView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, background: '#2196f3' }} />
      <div style={{ height: 56, background: '#f44336' }} />
    </div>
  );
}

PostalOfficesView.route = (_arg?: unknown): PageRoute => ({ build: () => <PostalOfficesView /> });
