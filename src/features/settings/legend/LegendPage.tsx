/*
 * Explains the app's pictures as a fixed list of sections, each entry pairing a picture with a
 * translated label. The LEGEND table holds only translation keys and picture descriptions; the
 * page turns keys into text while rendering, and PictureOf chooses how to draw each description.
 * The stored language is read when the page mounts and handed down to the role badges. Pictures
 * are hidden from assistive technology where this code draws them, since the label beside them
 * carries the meaning.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline, carOutline, cardOutline, cashOutline, checkmarkCircleOutline, documentTextOutline, documentsOutline, lockClosedOutline } from 'ionicons/icons';
import type { PageRoute } from '../../../router/types';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import { assetUrl } from '../../../helpers/textHelpers';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { RoleBadge, type Role } from '../../shared_waybill_list/rows/RoleBadge';
import '../../shared_waybill_list/rows/rows.css';
import './legend.css';

/**
 * The kinds have no tag field; they are told apart by which property is present, so a new kind
 * needs a property name of its own and a branch in PictureOf.
 */
type Picture = { badge: Role } | { asset: string; size: 44 | 54 } | { icon: string } | { drawn: 'cluster' | 'pickup' | 'dropOff' };

/**
 * The label and subtitle are translation keys, not texts. The table is built once at module load,
 * so translated text stored here would stay in the language of that moment.
 */
interface Entry {
  picture: Picture;
  label: string;
  subtitle?: string;
}

/** The sections of the legend, in their order; the role badges are those of the list rows, in the stored language. */
export const LEGEND: ReadonlyArray<{ title: string; entries: Entry[] }> = [
  {
    title: 'common_role',
    entries: [
      { picture: { badge: 'sender' }, label: 'common_sender' },
      { picture: { badge: 'receiver' }, label: 'common_recipient' },
      { picture: { badge: 'payer' }, label: 'common_payer' },
    ],
  },
  {
    title: 'common_departments',
    entries: [
      { picture: { asset: 'assets/icons/pin_yellow.svg', size: 54 }, label: 'common_department' },
      { picture: { asset: 'assets/icons/pin_blue.svg', size: 54 }, label: 'common_office' },
      { picture: { asset: 'assets/icons/pin_green.svg', size: 54 }, label: 'common_department', subtitle: 'common_department_pay_subtitle' },
      { picture: { drawn: 'cluster' }, label: 'legend_more_one_map_point' },
    ],
  },
  {
    title: 'legend_other',
    entries: [
      { picture: { icon: documentsOutline }, label: 'legend_having_linked_receipts' },
      { picture: { icon: documentTextOutline }, label: 'legend_linked_receipt' },
      { picture: { drawn: 'pickup' }, label: 'legend_app_for_fence' },
      { picture: { drawn: 'dropOff' }, label: 'legend_requests_delivery' },
      { picture: { icon: carOutline }, label: 'address_delivery' },
      { picture: { icon: addCircleOutline }, label: 'common_COD' },
      { picture: { icon: cashOutline }, label: 'legend_cash_paymant' },
      { picture: { icon: cardOutline }, label: 'common_cashless' },
      { picture: { icon: lockClosedOutline }, label: 'prohibit_issuance' },
      { picture: { icon: checkmarkCircleOutline }, label: 'common_paid' },
    ],
  },
];

/** The courier van of the order rows: bringing cargo to the door, or taking it from there. */
function Van({ dropOff }: { dropOff: boolean }) {
  // The two vans differ only in the arrow above the body, whose top edge is at y 14. For a
  // drop-off the shaft runs from y 4 down to 12 and the head's tip is at 12, pointing into the
  // van; for a pickup it runs from 12 up to 4 with the tip at 4. The 40 by 45 view box is scaled
  // evenly into the 44 pixel square, by 44/45, and centred, so the shape is not stretched.
  return (
    <svg viewBox="0 0 40 45" width={44} height={44} aria-hidden="true" data-role={dropOff ? 'drop-off' : 'pickup'}>
      <rect x="2" y="14" width="24" height="16" rx="2" fill="#f7c627" />
      <path d="M26 18 h7 l5 6 v6 h-12 z" fill="#f7c627" />
      <circle cx="10" cy="33" r="4" fill="#404040" />
      <circle cx="31" cy="33" r="4" fill="#404040" />
      <path d={dropOff ? 'M14 4 v8 M10 8 l4 4 l4 -4' : 'M14 12 v-8 M10 8 l4 -4 l4 4'} stroke="#404040" strokeWidth="2" fill="none" />
    </svg>
  );
}

function PictureOf({ picture, lang }: { picture: Picture; lang: string | undefined }): ReactNode {
  // The badge takes the language as a property, unlike the labels, which are translated through t.
  if ('badge' in picture) return <RoleBadge role={picture.badge} lang={lang} size={44} />;
  // The empty alt keeps the image decorative, so the entry is not announced twice.
  if ('asset' in picture) return <img src={assetUrl(picture.asset)} alt="" aria-hidden="true" width={picture.size} height={picture.size} />;
  if ('icon' in picture) return <IonIcon icon={picture.icon} aria-hidden="true" className="kv-legend-icon" />;
  // The 3 inside the marker is a fixed sample, not a count of anything.
  if (picture.drawn === 'cluster')
    return (
      <span className="kv-legend-cluster" aria-hidden="true">
        3
      </span>
    );
  // Only 'pickup' and 'dropOff' are left here. A further drawn value added to the type would also
  // reach this line and appear as the pickup van, so it needs its own test above.
  return <Van dropOff={picture.drawn === 'dropOff'} />;
}

/** What the pictures of the lists, the detail screens and the branch map mean. */
export function LegendPage() {
  // Read at each opening: a language changed meanwhile shows on the next one.
  const [lang] = useState(() => SPCache.instance.getLang());
  // A section's title key serves three times: as React key, as heading id and as the
  // aria-labelledby target, for example 'kv-legend-common_role'. Title keys must therefore stay
  // unique in LEGEND. Entries use their position as key instead, because labels may repeat:
  // 'common_department' occurs twice among the departments. Positions are stable since the table
  // does not change at run time.
  return (
    <>
      <BackAppBar title={t('settings_legend')} />
      <IonContent>
        {/* Focusable, so that the keyboard can scroll a page that has no control of its own. */}
        <div className="kv-legend" tabIndex={0} role="region" aria-label={t('settings_legend')}>
          {LEGEND.map((section) => (
            <section key={section.title} aria-labelledby={'kv-legend-' + section.title}>
              <h2 className="kv-legend-title" id={'kv-legend-' + section.title}>
                {t(section.title)}
              </h2>
              <ul className="kv-legend-entries">
                {section.entries.map((e, i) => (
                  <li key={i} className="kv-legend-entry" data-testid="legend-entry">
                    <span className="kv-legend-picture">
                      <PictureOf picture={e.picture} lang={lang} />
                    </span>
                    <span className="kv-legend-texts">
                      <span className="kv-legend-label">{t(e.label)}</span>
                      {e.subtitle && <span className="kv-legend-sub">{t(e.subtitle)}</span>}
                    </span>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
}

LegendPage.create = () => {
  console.log('LegendPage -- create');
  return <LegendPage />;
};

// The argument is ignored and no dispose is given, because the page owns nothing that must be
// closed.
LegendPage.route = (_arg?: unknown): PageRoute => {
  console.log('LegendPage -- render');
  return { build: () => LegendPage.create() };
};
