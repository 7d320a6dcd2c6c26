import type { ReactNode } from 'react';
import { Loader } from '../widgets/Loader';
import '../widgets/widgets.css';

/** The busy layer: white at 30 %, the loader in its middle, taking every tap. */
export function progressWidget(): ReactNode {
  return (
    <div className="kvw-progress-layer" data-testid="progress-layer">
      <Loader />
    </div>
  );
}

/**
 * The page's content with the busy layer over it while `progress` is set. The content is
 * made inert meanwhile, so neither taps nor the keyboard reach it.
 */
export function wrapWithProgress(content: ReactNode, progress: boolean): ReactNode {
  return (
    <>
      <div style={{ display: 'contents' }} inert={progress || undefined} aria-busy={progress || undefined}>
        {content}
      </div>
      {progress ? progressWidget() : null}
    </>
  );
}

/** Component form of `wrapWithProgress`. */
export function ProgressMixin({ progress, children }: { progress: boolean; children: ReactNode }) {
  return wrapWithProgress(children, progress);
}
