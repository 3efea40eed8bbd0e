/*
 * Builds the rows of the settings page: a switch row, a dropdown row for the tablet and one for
 * the phone. The rows hold no state of their own. The current value comes in as a prop, a user's
 * move goes out through `onChanged`, and the row changes only when the host renders it again with
 * a new value. Sizes and text styles come from the build context, with portrait taken as the phone
 * layout. The tablet dropdown is a native select, while the phone one opens a list dialog and
 * turns the label picked there back into an option value.
 */
import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon } from '@/core/widgets/icons';
import { showListSelectionDialog } from '@/core/widgets/selection-dialogs/common-list-selection-dialog';
import type { DropdownOption } from '@/models/dropdown-option';
import styles from './setting-controls.module.css';

/**
 * Replaces the colour of both the mobile caption and the tablet footnote in `rowTextStyles`, so
 * descriptions have the same grey in either layout.
 */
export const descriptionGrey = '#6B777C';
export const fixedValueGrey = '#A6AEB1';

/** The title and description styles of a row in the current layout. */
export function rowTextStyles(context: BuildContext): { title: TextStyle; description: TextStyle } {
  // The two configs differ in shape: the mobile one splits `body` into numbered styles, while the
  // tablet `body` is itself a style.
  if (isPortrait(context)) {
    const mobile = new MobileTextConfig(context);
    // The colour must follow the spread to win over the one in the caption style. Spreading into a
    // new object also leaves the config's own style unaltered.
    return { title: mobile.body.one, description: { ...mobile.caption.one, color: descriptionGrey } };
  }
  const tablet = new TabletTextConfig(context);
  return { title: tablet.body, description: { ...tablet.footnote, color: descriptionGrey } };
}

/** The inner spacing of a switch row, also used by the read-only search rows. */
export function switchRowPadding(context: BuildContext): CSSProperties['padding'] {
  // CSS reads the pair as vertical, then horizontal, so the first number scales with the height
  // and the second with the width.
  return isPortrait(context)
    ? `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`
    : `${getAdaptiveHeight(context, 16)}px ${getAdaptiveWidth(context, 20)}px`;
}

/**
 * Title with an optional description under it. An undefined or empty description renders no
 * element, so its 4px gap goes too. With `lines` set to 'one' the text stays on one line and ends
 * in an ellipsis; otherwise `pre-line` wraps it and keeps its line breaks.
 */
function RowTexts({ title, description, lines }: { title: string; description?: string; lines?: 'one' }) {
  const context = useBuildContext();
  const text = rowTextStyles(context);
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ ...text.title }}>{title}</div>
      {description !== undefined && description !== '' && (
        <div
          style={{
            ...text.description,
            marginTop: 4,
            whiteSpace: lines === 'one' ? 'nowrap' : 'pre-line',
            overflow: lines === 'one' ? 'hidden' : undefined,
            textOverflow: lines === 'one' ? 'ellipsis' : undefined,
          }}
        >
          {description}
        </div>
      )}
    </div>
  );
}

export interface SettingSwitchWidgetProps {
  title: string;
  description: string;
  value: boolean;
  /**
   * Receives the value asked for, which is the opposite of `value`. The host has to pass it back
   * as `value` for the switch to move.
   */
  onChanged: (value: boolean) => void;
  /**
   * Replaces the default bottom gap. The fallback uses `??`, so a margin of 0 is kept and removes
   * the gap.
   */
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/**
 * A switch row. It shows the value it is given and only reports a move: a change the host refuses
 * leaves it where it was.
 */
export function SettingSwitchWidget({
  title,
  description,
  value,
  onChanged,
  margin,
  padding,
}: SettingSwitchWidgetProps) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  // The smaller ratio is used so that the switch fits both ways. Portrait: 61/51 is about 1.20 and
  // 31/31 is 1, so the scale is 1. Otherwise: 100/51 is about 1.96 and 50/31 about 1.61, so the
  // scale is 1.61 and the switch is about 82 wide and 50 high.
  const box = portrait ? { width: 61, height: 31 } : { width: 100, height: 50 };
  // The iOS switch is 51 x 31 at its natural size, scaled to fit the box.
  const scale = Math.min(box.width / 51, box.height / 31);
  // A CSS transform does not change the space an element takes in the layout. The wrapper
  // therefore reserves `box.height` itself, and the 'right center' origin keeps the enlarged
  // switch against the right edge.
  return (
    <div
      className={styles.row}
      style={{
        margin: margin ?? `0 0 ${getAdaptiveHeight(context, portrait ? 16 : 25)}px 0`,
        padding: padding ?? switchRowPadding(context),
        borderRadius: 4,
      }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <RowTexts title={title} description={description} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', height: box.height, alignItems: 'center' }}>
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-label={title}
          className={styles.switch}
          style={{ transform: `scale(${scale})`, transformOrigin: 'right center' }}
          onClick={() => onChanged(!value)}
        >
          <span className={styles.knob} />
        </button>
      </div>
    </div>
  );
}

export interface SettingDropdownWidgetProps {
  title: string;
  description?: string;
  /**
   * Compared with the option values, not with their labels.
   */
  value: string;
  onChanged: (value: string) => void;
  options: readonly DropdownOption[];
}

/** The tablet dropdown row; with no option of the current value it shows no choice. */
export function SettingDropdownWidget({ title, description, value, onChanged, options }: SettingDropdownWidgetProps) {
  const context = useBuildContext();
  const body = new TabletTextConfig(context).body;
  // Needs an exact match. Without one the select gets an extra blank option, or the browser would
  // show a real option that was never chosen. That blank option is hidden and disabled, so the
  // user cannot pick it and `onChanged` gets the value of a real option.
  const chosen = options.some((option) => option.value === value);
  return (
    <div
      className={styles.row}
      style={{
        padding: `${getAdaptiveHeight(context, 16)}px ${getAdaptiveWidth(context, 20)}px`,
        marginBottom: getAdaptiveHeight(context, 20),
        borderRadius: 4,
        gap: getAdaptiveWidth(context, 8),
      }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <RowTexts title={title} description={description} lines="one" />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <div
          className={styles.field}
          style={{
            width: getAdaptiveWidth(context, 150),
            height: getAdaptiveHeight(context, 42),
            padding: `0 ${getAdaptiveWidth(context, 12)}px`,
          }}
        >
          <select
            aria-label={title}
            className={styles.select}
            style={{ ...body }}
            value={chosen ? value : ''}
            onChange={(event) => onChanged(event.target.value)}
          >
            {!chosen && <option value="" hidden disabled />}
            {options.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <span className={styles.angle} aria-hidden="true">
            <ChevronDownIcon size={getAdaptiveTextSize(context, 18)} colour={AppColors.text} />
          </span>
        </div>
      </div>
    </div>
  );
}

export interface SettingDropdownPortraitWidgetProps extends SettingDropdownWidgetProps {
  margin?: CSSProperties['margin'];
}

/** The option a phone row shows: the first whose value contains the current one. */
export const shownPortraitOption = (options: readonly DropdownOption[], value: string): DropdownOption | undefined =>
  options.find((option) => option.value.includes(value));

/**
 * Opens the phone selection list; the list preselects only an option of exactly the current value.
 * Reports the value of the first option whose label contains the text chosen; nothing for no choice.
 */
export async function openSelectionDialog(
  context: BuildContext,
  { title, value, options, onChanged }: Pick<SettingDropdownWidgetProps, 'title' | 'value' | 'options' | 'onChanged'>,
): Promise<void> {
  // Stricter than `shownPortraitOption`: a value that is only part of an option's value shows that
  // option in the box but preselects nothing here.
  const selected = options.find((option) => option.value === value)?.label ?? null;
  // The dialog works with labels alone, so its answer has to be mapped back to an option below.
  const text = await showListSelectionDialog(context, {
    title,
    items: options.map((option) => option.label),
    selectedItem: selected,
    isSearchable: false,
  });
  // The list was closed without a choice, so the host is not told and the setting stays as it is.
  if (text === undefined) return;
  const option = options.find((candidate) => candidate.label.includes(text));
  if (option) onChanged(option.value);
}

/** The phone dropdown row: a box with the shown option that opens the selection list. */
export function SettingDropdownPortraitWidget(props: SettingDropdownPortraitWidgetProps) {
  const { title, description, value, options, margin } = props;
  const context = useBuildContext();
  const mobile = new MobileTextConfig(context);
  // Matching by containment means an empty value shows the first option, since every string
  // contains the empty one. The box stays blank only if no option matches.
  const label = shownPortraitOption(options, value)?.label ?? '';
  return (
    <div
      className={styles.row}
      style={{
        margin: margin ?? `0 0 ${getAdaptiveHeight(context, 16)}px 0`,
        padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`,
        gap: getAdaptiveWidth(context, 8),
      }}
    >
      <div style={{ flex: 2, minWidth: 0 }}>
        <RowTexts title={title} description={description} />
      </div>
      <button
        type="button"
        aria-label={title}
        className={styles.portraitBox}
        style={{ flex: 1, minWidth: 0, padding: '6px 8px' }}
        onClick={() => void openSelectionDialog(context, props)}
      >
        <span className={styles.ellipsis} style={{ ...mobile.body.two }}>
          {label}
        </span>
        <ChevronDownIcon size={getAdaptiveTextSize(context, 14)} colour={AppColors.blue} />
      </button>
    </div>
  );
}
