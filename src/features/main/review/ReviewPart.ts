import type { AlertOptions } from '@ionic/react';
import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import { t } from '../../../locale/LocaleCore';
import { upper } from '../../shared_waybill_list/text';
import { openAppListing } from './storeListing';

type PresentAlert = (options: AlertOptions) => Promise<void>;

/** The store-review prompt: shown when the service says it is due. */
export class ReviewPart {
  /** Asks whether the prompt is due and, when it is, shows it. */
  static async init(present: PresentAlert): Promise<void> {
    if (!(await ReviewPart._isCanSendReview())) return;
    await present({
      header: t('common_review_app_in_store') + '\n' + t('common_review_app_in_store_please'),
      cssClass: 'kv-review-alert',
      buttons: [
        { text: upper(t('common_cancel')), role: 'cancel' },
        { text: upper(t('common_estimate')), handler: () => void ReviewPart._openReview() },
      ],
    });
  }

  static async _isCanSendReview(): Promise<boolean> {
    const r = await APICore.getRequest('/Protected/GetShowMarketWindowFlag');
    const body = r.data as { data?: unknown } | null | undefined;
    if (r.success && body !== null && typeof body === 'object' && typeof body.data === 'boolean') return body.data;
    ECore.throwError(new Error('the review flag is not a boolean'), new Error().stack, ' in ReviewPart -- _isCanSendReview()');
    return false;
  }

  static async _openReview(): Promise<void> {
    await ReviewPart._sendedReview();
    void openAppListing();
  }

  static async _sendedReview(): Promise<void> {
    await APICore.getRequest('/Protected/SetShowMarketWindowDate');
  }
}
