import { IonIcon } from '@ionic/react';
import { carOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import { builder } from '../../../router/List';

function MenuButton({ caption, icon, onTap, disabled }: { caption: string; icon: string; onTap: () => void; disabled: boolean }) {
  return (
    <button type="button" className="kv-menu-button" onClick={onTap} disabled={disabled}>
      <span className="kv-menu-circle" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="kv-menu-caption">{caption}</span>
    </button>
  );
}

/** Branches, courier order and search, over the top of the list page. */
export function MainBarMenu() {
  const { navigator } = usePage();
  // A page not in the table yet would open the sign-in page: offer it only once it exists.
  const has = (name: string) => builder().has(name);
  return (
    <nav className="kv-menu-bar" aria-label={t('home_menu')}>
      <MenuButton
        caption={t('home_button_departments')}
        icon={locationOutline}
        disabled={!has('Departments')}
        onTap={() => void navigator.pushReplacement('Departments')}
      />
      <MenuButton
        caption={t('home_button_delivery')}
        icon={carOutline}
        disabled={!has('DeliveryOrderCreationView')}
        onTap={() => void navigator.pushReplacement('DeliveryOrderCreationView')}
      />
      <MenuButton
        caption={t('home_button_search')}
        icon={searchOutline}
        disabled={!has('Global search')}
        onTap={() => void navigator.push('Global search')}
      />
    </nav>
  );
}
