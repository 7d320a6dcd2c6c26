import { assetUrl } from '../../helpers/textHelpers';
import type { TrackingItemModel } from '../../models/TrackingModel';

/** One operation of the log: its mark (green for the latest), its name, branch and date. */
export function TrackingTile({ item, marker }: { item: TrackingItemModel; marker: 'green' | 'grey' }) {
  return (
    <li className="kv-trk-tile" data-marker={marker}>
      <img className="kv-trk-mark" src={assetUrl(marker === 'grey' ? 'assets/png/grey_status.png' : 'assets/png/green_status.png')} alt="" aria-hidden="true" />
      <div className="kv-trk-text">
        <div className="kv-trk-operation">{item.operationName ?? ''}</div>
        <div className="kv-trk-line">
          <span className="kv-trk-branch">{item.warehouseName ?? ''}</span>
          <span className="kv-trk-date">{item.createdOn ?? ''}</span>
        </div>
      </div>
    </li>
  );
}
