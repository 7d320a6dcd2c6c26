/*
 * Shows the name, phone, mail address and photo of the manager found in the loaded profile. The
 * route makes a cubit and starts its fetch, and the page redraws from the cubit's state, with
 * placeholders while there is no manager. The photo comes as base64 text, which is checked and
 * turned into a data address before it reaches an image element.
 */
import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { InfoRow } from '../../widgets/InfoRow';
import { KestavoIconButton } from '../../widgets/KestavoIconButton';
import { UserinfoCubit } from '../../bloc/UserinfoCubit';
import { openExternal } from '../../platform/browser';
import './personal_manager.css';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Pairs the opening characters of the base64 text with a media type, so a picture is recognised
 * without decoding it. No entry is the beginning of another, so their order does not affect the
 * result.
 */
const PICTURE_SIGNATURES: [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bWwg', 'image/svg+xml'],
];

/** A data address for the manager's photo, or null when the text is not a picture we know. */
export function photoSource(fileBase64: string | null | undefined): string | null {
  // Whitespace goes first, because wrapped base64 would otherwise fail the pattern below. Null and
  // undefined become an empty text.
  const b64 = fileBase64?.replace(/\s+/g, '') ?? '';
  // Only the alphabet and the closing padding are checked, not the length. A text that already
  // starts with "data:" fails here because of its colon.
  if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null;
  // Well-formed base64 with an unlisted beginning finds no pair, so the type is undefined and the
  // result is null.
  const type = PICTURE_SIGNATURES.find(([sig]) => b64.startsWith(sig))?.[1];
  return type ? `data:${type};base64,${b64}` : null;
}

function Row({ value, label, action }: { value: string | null; label: string; action?: { icon: string; label: string; href: string } }) {
  return (
    <InfoRow
      title={<span className="kv-pm-value">{value || t('common_none')}</span>}
      subtitle={label}
      aside={action && <KestavoIconButton icon={action.icon} label={action.label} onTap={() => void openExternal(action.href)} />}
    />
  );
}

function Photo({ fileBase64 }: { fileBase64: string | null | undefined }) {
  const src = photoSource(fileBase64);
  // Holds the address that failed to load rather than a flag, so a different photo arriving later
  // is still tried.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <div className="kv-pm-photo-band">
      {src && broken !== src ? (
        <img className="kv-pm-photo" src={src} alt={t('personal_manager')} onError={() => setBroken(src)} />
      ) : (
        <div className="kv-pm-photo kv-pm-photo-default" role="img" aria-label={t('personal_manager')}>
          <IonIcon aria-hidden="true" icon={personOutline} />
        </div>
      )}
    </div>
  );
}

/** The customer's personal manager, from the profile; calls and mails open other apps. */
export function PersonalManagerView({ cubit }: { cubit: UserinfoCubit }) {
  const state = useCubitPage(cubit);
  const manager = state.data?.managerInfo ?? null;
  // An empty text becomes null too, so the row gets no action and no bare "tel:" link can be
  // opened; the mail address below is treated alike.
  const phone = manager?.phone || null;
  const email = manager?.email || null;
  return (
    <>
      <BackAppBar title={t('personal_manager')} />
      <IonContent className="kv-pm">
        <Photo fileBase64={manager?.fileBase64} />
        <Row value={manager?.name || null} label={t('personal_manager_full_name')} />
        <Row
          value={phone}
          label={t('personal_manager_phone')}
          action={phone ? { icon: callOutline, label: t('personal_manager_call'), href: 'tel:' + phone } : undefined}
        />
        <Row
          value={email}
          label={t('personal_manager_mail')}
          action={email ? { icon: mailOutline, label: t('personal_manager_write'), href: 'mailto:' + email } : undefined}
        />
      </IonContent>
    </>
  );
}

PersonalManagerView.route = (_arg?: unknown): PageRoute => {
  const cubit = new UserinfoCubit();
  void cubit.fetch();
  return { build: () => <PersonalManagerView cubit={cubit} />, dispose: () => cubit.close() };
};
