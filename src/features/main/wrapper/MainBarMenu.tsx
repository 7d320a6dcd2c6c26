/*
 * Draws the three captioned icon buttons that the home tab shows in the strip over its list page.
 * A tap goes straight to the navigator: branches and courier order through `pushReplacement`,
 * search through `push`. No state is kept here.
 */
import { carOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { useNavigator } from '../../../router/Navigator';
import { KestavoIconButton } from '../../../widgets/KestavoIconButton';
import { iconsDrawnFirst } from '../../../widgets/warmIcons';

// Runs once, when the module loads, and names the same three icons the buttons below use; keep
// both in step when an icon changes.
iconsDrawnFirst(locationOutline, carOutline, searchOutline);

function MenuButton({ caption, icon, onTap }: { caption: string; icon: string; onTap: () => void }) {
  return (
    <div className="kv-menu-button">
      <KestavoIconButton icon={icon} caption={caption} onTap={onTap} />
    </div>
  );
}

/** Branches, courier order and search, over the top of the list page. */
export function MainBarMenu() {
  const navigator = useNavigator();
  return (
    <nav className="kv-menu-bar" aria-label={t('home_menu')}>
      <MenuButton caption={t('home_button_departments')} icon={locationOutline} onTap={() => void navigator.pushReplacement('Departments')} />
      <MenuButton caption={t('home_button_delivery')} icon={carOutline} onTap={() => void navigator.pushReplacement('DeliveryOrderCreationView')} />
      <MenuButton caption={t('home_button_search')} icon={searchOutline} onTap={() => void navigator.push('Global search')} />
    </nav>
  );
}
