/*
 * Draws one menu row in either of two shapes: a button that fills the row, or a clickable list
 * item with a switch at its end. Both share the same icon and title, and both call the same tap
 * handler. The row holds no state: the switch shows the value passed in, so the parent has to pass
 * a new one after a tap.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import styles from './side-menu.module.css';

export interface SideMenuItemProps {
  /** Draws the icon at the size and colour given. */
  icon: (size: number, colour: string) => ReactNode;
  /**
   * Also the accessible name of the switch, which has no text of its own.
   */
  title: string;
  onTap?: () => void;
  visible: boolean;
  iconColor?: string;
  textColor?: string;
  hasSwitch?: boolean;
  switchValue?: boolean;
}

/** One row of the side menu; with `hasSwitch` it ends in an on/off switch that does what the row does. */
export function SideMenuItem({
  icon,
  title,
  onTap,
  visible,
  iconColor = AppColors.text,
  textColor = AppColors.text,
  hasSwitch = false,
  switchValue = false,
}: SideMenuItemProps) {
  const context = useBuildContext();
  // Comes after the hook, since React needs the same hooks on each render even when a row goes
  // from hidden to shown.
  if (!visible) return null;
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const padding = `${getAdaptiveHeight(context, portrait ? 10 : 12)}px ${getAdaptiveWidth(context, 20)}px`;
  const body = (
    <>
      {icon(getAdaptiveTextSize(context, 25), iconColor)}
      <span style={{ ...text, color: textColor, flex: 1, textAlign: 'start' }}>{title}</span>
    </>
  );
  // Without a switch the whole row can be a real button. With one it cannot, as HTML does not
  // allow a button inside a button.
  if (!hasSwitch)
    return (
      <li>
        <button type="button" className={styles.row} style={{ padding }} onClick={onTap}>
          {body}
        </button>
      </li>
    );
  return (
    <li className={styles.row} style={{ padding }} onClick={onTap}>
      {body}
      <button
        type="button"
        role="switch"
        aria-checked={switchValue}
        aria-label={title}
        className={styles.switch}
        data-on={switchValue}
        style={{ width: getAdaptiveWidth(context, 51), height: getAdaptiveWidth(context, 31) }}
        onClick={(event) => {
          // The switch sits inside the clickable row; without this, one click on it would bubble
          // up and run the handler a second time.
          event.stopPropagation();
          onTap?.();
        }}
      >
        <span className={styles.knob} />
      </button>
    </li>
  );
}
