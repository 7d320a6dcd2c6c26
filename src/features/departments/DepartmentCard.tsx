/*
 * Draws a branch in two forms: a card for the long list and a sheet for the map. The card takes
 * its texts ready-made from cardData, so a redraw formats only the distance and the translated
 * labels, while the sheet works everything out from the branch on each render. Both put the open
 * action on a separate tap layer and hand directions to openExternal. The card passes phone
 * requests up to its owner; the sheet opens a phones sheet of its own.
 */
import { memo, useState } from 'react';
import { t } from '../../locale/LocaleCore';
import { assetUrl } from '../../helpers/textHelpers';
import { DepartmentType, type Department } from '../../models/Department';
import { CircleButton } from '../../widgets/CircleButton';
import { PhonesSheet } from '../../widgets/PhonesSheet';
import { openExternal } from '../../platform/browser';
import { tappable } from '../../widgets/tappable';
import {
  DepartmentTypeExt,
  constructMapDirUrl,
  formatDistance,
  generateMultilineSchedule,
  generateSingleLineSchedule,
  pinOf,
} from './departmentTexts';

export function OpenState({ open }: { open: boolean }) {
  return <span className={open ? 'kv-dep-open' : 'kv-dep-closed'}>{t(open ? 'common_open' : 'common_closed')}</span>;
}

/** What a card shows, taken once when it is made. */
export interface DepartmentCardData {
  /**
   * Empty when the branch has no name, so the title and the spoken label always get a string.
   */
  name: string;
  typeName: string;
  fullAddress: string;
  /**
   * True or false for the moment cardData ran. A card drawn later from the same data repeats that
   * answer, even if the branch has closed since.
   */
  open: boolean;
  schedule: string;
  phone: string | undefined;
  /**
   * In metres. When undefined, the card keeps the distance element and leaves its text empty.
   */
  distance: number | undefined;
  pin: string;
  /** The pin's stylesheet picture: blue, yellow or green. */
  pinKind: 'blue' | 'yellow' | 'green';
  dirUrl: string;
}

/**
 * Returns a new object on each call, so a caller that wants the memoized card to skip redraws has
 * to keep the result. The moment can be passed in as now. The pin colour falls through: OFFICE
 * gives blue, DEPARTMENT gives yellow, and every other type gives green.
 */
export function cardData(d: Department, now = new Date()): DepartmentCardData {
  return {
    name: d.name ?? '',
    typeName: DepartmentTypeExt.name(d.type),
    fullAddress: d.fullAddress,
    open: d.isAvailableNow(now),
    schedule: generateSingleLineSchedule(d),
    phone: d.phoneNumber,
    distance: d.distanceInMeters,
    pin: pinOf(d.type),
    pinKind: d.type === DepartmentType.OFFICE ? 'blue' : d.type === DepartmentType.DEPARTMENT ? 'yellow' : 'green',
    dirUrl: constructMapDirUrl(d.lat, d.lon),
  };
}

/** One row of the branch list: kind, address, distance, open or closed, schedule, directions, phones. */
export const DepartmentCard = memo(function DepartmentCard({
  data,
  department,
  onOpen,
  onPhones,
}: {
  /**
   * Compared by identity by memo, as are the branch and both callbacks: one new object or inline
   * function among them redraws the card.
   */
  data: DepartmentCardData;
  department: Department;
  onOpen: (d: Department) => void;
  /**
   * The phone comes wrapped in an object so that the list can tell a branch without a phone, {
   * phone: undefined }, from no sheet at all, null.
   */
  onPhones: (p: { phone: string | undefined }) => void;
}) {
  // The tap layer is a sibling of the buttons and not their parent, so a press on directions or
  // call does not bubble into opening the branch.
  const onTap = () => onOpen(department);
  // A long list lays out several cards a frame: the pin is the head's background, not an element.
  return (
    <article className="kv-dep-card kv-dep-list-card" aria-label={data.name}>
      <div className="kv-dep-card-tap" {...tappable(onTap)} aria-label={`${data.name}, ${data.fullAddress}`} />
      <div className={'kv-dep-card-head kv-dep-pin-' + data.pinKind}>
        <div className="kv-dep-title kv-dep-ellipsis">{data.name}</div>
        <div className="kv-dep-small kv-dep-ellipsis">{data.typeName}</div>
      </div>
      <div className="kv-dep-card-row">
        <div className="kv-dep-grow">
          <div className="kv-dep-address">{data.fullAddress}</div>
          <div className="kv-dep-small">{data.distance != null ? `${t('departments_from_you')}: ${formatDistance(data.distance)}` : ''}</div>
        </div>
        <CircleButton icon="navigate" label={t('departments_directions')} onTap={() => void openExternal(data.dirUrl)} />
      </div>
      <div className="kv-dep-card-row">
        <div className="kv-dep-grow">
          <div className="kv-dep-ellipsis">
            {t('departments_work_time')} <OpenState open={data.open} />
          </div>
          <div className="kv-dep-small kv-dep-ellipsis">{data.schedule}</div>
        </div>
        <CircleButton icon="call" label={t('common_call')} onTap={() => onPhones({ phone: data.phone })} />
      </div>
    </article>
  );
});

/** The map's sheet for one branch; a tap outside its buttons opens the branch page. */
export function DepartmentSheet({ department: d, onOpen }: { department: Department; onOpen: () => void }) {
  // Belongs to this sheet alone, unlike the list, where one phones sheet serves all cards.
  const [phones, setPhones] = useState(false);
  return (
    <div className="kv-dep-sheet" role="group" aria-label={d.name ?? ''}>
      <div className="kv-dep-sheet-tap" {...tappable(onOpen)} aria-label={`${d.name ?? ''}, ${d.fullAddress}`} />
      <img className="kv-dep-sheet-pin" src={assetUrl(pinOf(d.type))} alt="" aria-hidden="true" />
      <div className="kv-dep-title">{d.name ?? ''}</div>
      <div className="kv-dep-small">{DepartmentTypeExt.name(d.type)}</div>
      <div className="kv-dep-card kv-dep-sheet-card">
        <div className="kv-dep-card-row">
          <div className="kv-dep-grow">
            <div className="kv-dep-ellipsis">{d.fullAddress}</div>
            {d.distanceInMeters != null && (
              <div className="kv-dep-small">{`${t('departments_from_you')}: ${formatDistance(d.distanceInMeters)}`}</div>
            )}
          </div>
          <CircleButton icon="navigate" label={t('departments_directions')} onTap={() => void openExternal(constructMapDirUrl(d.lat, d.lon))} />
        </div>
        <div className="kv-dep-card-row">
          <div className="kv-dep-grow">
            <div>
              {t('departments_work_time')} <OpenState open={d.isAvailableNow()} />
            </div>
            <div className="kv-dep-small kv-dep-pre">{generateMultilineSchedule(d)}</div>
          </div>
          <CircleButton icon="call" label={t('common_call')} onTap={() => setPhones(true)} />
        </div>
      </div>
      <PhonesSheet phone={d.phoneNumber} isOpen={phones} onClose={() => setPhones(false)} />
    </div>
  );
}
