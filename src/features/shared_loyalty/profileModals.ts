import { dialog } from '../../framework/PageStateMixin';
import { t } from '../../locale/LocaleCore';
import { openExternal } from '../../platform/browser';
import { loyaltyLinks } from './webLinks';

function goToSite(titleKey: string, url: () => string): void {
  void dialog(
    [
      [t('common_cancel').toLocaleUpperCase(), (close) => close()],
      [
        t('common_go_to').toLocaleUpperCase(),
        (close) => {
          void openExternal(url());
          close();
        },
      ],
    ],
    null,
    t(titleKey),
  );
}

/** Sends the customer to the service's web site to edit the profile. */
export const editProfileModal = () => goToSite('go_to_site_to_edit', loyaltyLinks.editProfile);
/** Sends the customer to the web page about personal managers. */
export const managerInfoModal = () => goToSite('personal_manager_info', loyaltyLinks.managerInfo);

export function useProfileModals() {
  return { editProfileModal, managerInfoModal };
}
