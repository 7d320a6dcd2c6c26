import { useIonToast } from '@ionic/react';
import { t } from '../../locale/LocaleCore';

/** A snack bar by text key; a new one replaces the one showing (one toast hook shows one at a time). */
export function useSnackBar(): (key: string, opts?: { failed?: boolean }) => void {
  const [present, dismiss] = useIonToast();
  return (key, opts = {}) => {
    void dismiss()
      .catch(() => undefined)
      .then(() => present({ message: t(key), duration: 2500, position: 'bottom', color: opts.failed ? 'danger' : undefined }));
  };
}
