import { carOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import { hasRoute } from '../../../router/List';
import { KestavoIconButton } from '../../../widgets/KestavoIconButton';

function MenuButton({ caption, icon, onTap, route }: { caption: string; icon: string; onTap: () => void; route: string }) {
  // A page not in the table yet would open the sign-in page: offer it only once it exists.
  const off = !hasRoute(route);
  return (
    <div className={'kv-menu-button' + (off ? ' kv-menu-button-off' : '')} inert={off || undefined} aria-disabled={off || undefined}>
      <KestavoIconButton icon={icon} caption={caption} onTap={onTap} />
    </div>
  );
}

/** Branches, courier order and search, over the top of the list page. */
export function MainBarMenu() {
  const { navigator } = usePage();
  return (
    <nav className="kv-menu-bar" aria-label={t('home_menu')}>
      <MenuButton route="Departments" caption={t('home_button_departments')} icon={locationOutline} onTap={() => void navigator.pushReplacement('Departments')} />
      <MenuButton
        route="DeliveryOrderCreationView"
        caption={t('home_button_delivery')}
        icon={carOutline}
        onTap={() => void navigator.pushReplacement('DeliveryOrderCreationView')}
      />
      <MenuButton route="Global search" caption={t('home_button_search')} icon={searchOutline} onTap={() => void navigator.push('Global search')} />
    </nav>
  );
}
