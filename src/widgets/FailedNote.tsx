import { t } from '../locale/LocaleCore';

/**
 * A page's own note that its last request failed, beside the service's error dialog (which may say
 * more). The page's class gives it the page's look.
 */
export function FailedNote({ show, text = 'entrance_request_failed', className }: { show: boolean; text?: string; className: string }) {
  if (!show) return null;
  return (
    <p className={className} role="alert">
      {t(text)}
    </p>
  );
}
