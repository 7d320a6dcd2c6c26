import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { WarehouseType } from '../models/WarehouseModel';
import { assetUrl } from '../helpers/textHelpers';
import { tappable } from './tappable';
import { drawnWhenLoaded } from './AppExpansionTile';
import './widgets.css';

export interface TileCardProps {
  title?: ReactNode | null;
  subtitle?: string | null;
  /** End picture while tappable; the chevron by default. */
  icon?: string;
  onTap?: () => void;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Picture at the start: an asset path or a drawn node. */
  prefix?: string | ReactNode;
  /** Shown at the end in place of `icon`. */
  suffix?: ReactNode;
  disabled?: boolean;
  inProgress?: boolean;
  alignHorizontal?: 'start' | 'center' | 'end';
}

/** The tappable card tile of menus, forms and lists. */
export function TileCard({
  title,
  subtitle,
  icon = 'assets/icons/chevron_right.svg',
  onTap,
  margin,
  padding = '16px',
  prefix,
  suffix,
  disabled = false,
  inProgress = false,
  alignHorizontal = 'start',
}: TileCardProps) {
  let end: ReactNode = null;
  if (onTap) end = suffix ?? <img className="kvw-tile-end" src={assetUrl(icon)} alt="" onLoad={drawnWhenLoaded} />;
  return (
    <div
      className={'kvw-card kvw-tile' + (onTap ? ' kvw-tappable ion-activatable' : '') + (disabled ? ' kvw-tile-disabled' : '')}
      style={{ margin }}
      // A tile held back is an inactive control, whether or not it would take a tap.
      aria-disabled={disabled || undefined}
      {...tappable(onTap, disabled)}
    >
      <div className="kvw-row" style={{ padding }}>
        {prefix != null ? typeof prefix === 'string' ? <img src={assetUrl(prefix)} alt="" onLoad={drawnWhenLoaded} /> : prefix : null}
        <div className="kvw-row-grow" style={{ textAlign: alignHorizontal }}>
          {title != null ? <div className="kvw-tile-title">{title}</div> : null}
          {subtitle ? (
            <div className={'kvw-secondary kvw-ellipsis' + (inProgress ? ' kvw-tile-progress' : '')}>{subtitle}</div>
          ) : null}
        </div>
        {end}
      </div>
      {onTap && !disabled ? <IonRippleEffect /> : null}
    </div>
  );
}

const PIN: Record<WarehouseType, string> = {
  [WarehouseType.warehouse]: 'yellow',
  [WarehouseType.office]: 'blue',
  [WarehouseType.warehouseCod]: 'green',
};

export interface SmallTileCardProps {
  onTap: () => void;
  /** Shown as its text. */
  name: unknown;
  subtitle?: string | null;
  warehouseType?: WarehouseType | null;
  isWarehouse?: boolean | null;
}

/** The row of pick lists: branch pin, branch picture, name and subtitle. */
export function SmallTileCard({ onTap, name, subtitle, warehouseType, isWarehouse }: SmallTileCardProps) {
  return (
    <div className="kvw-row kvw-row-line kvw-tappable kvw-small-tile ion-activatable" {...tappable(onTap)}>
      {warehouseType != null ? (
        <img className="kvw-pin" src={assetUrl(`assets/icons/pin_${PIN[warehouseType]}.svg`)} alt="" data-pin={PIN[warehouseType]} />
      ) : null}
      {isWarehouse === true ? (
        <img className="kvw-pin" src={assetUrl('assets/icons/ic_departments_all.svg')} alt="" />
      ) : isWarehouse === false ? (
        <span className="kvw-pin" aria-hidden="true" data-testid="warehouse-gap" />
      ) : null}
      <div className="kvw-row-grow">
        <div className="kvw-small-tile-name">{String(name)}</div>
        {subtitle ? <div className="kvw-secondary">{subtitle}</div> : null}
      </div>
      <IonRippleEffect />
    </div>
  );
}
