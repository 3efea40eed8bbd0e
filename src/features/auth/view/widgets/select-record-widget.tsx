/*
 * Draws one labelled chooser for records of any type, in a portrait and a landscape form. The
 * records stay opaque: `idOf` and `nameOf` supply the id and the text, and the caller, who owns
 * the selection, gets back an id. The drop-down reports the option's id directly, whereas the list
 * dialog answers with a name that is searched for in `entries`.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon } from '@/core/widgets/icons';
import { showListSelectionDialog } from '@/core/widgets/selection-dialogs/common-list-selection-dialog';

export interface SelectRecordWidgetProps<T> {
  label: string;
  entries: readonly T[];
  selected: T | null;
  /**
   * Has to differ between entries, since the result serves as option value and React key.
   */
  idOf: (entry: T) => string;
  /**
   * Has to return a string even for a nameless record, because the match calls toLowerCase() on
   * it.
   */
  nameOf: (entry: T) => string;
  onChanged: (id: string) => void;
}

/**
 * A labelled choice of one record: a drop-down on the tablet, a box that opens the searchable list
 * page on the phone (the answer is matched by name ignoring letter case, the first match wins).
 */
export function SelectRecordWidget<T>({
  label,
  entries,
  selected,
  idOf,
  nameOf,
  onChanged,
}: SelectRecordWidgetProps<T>) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const style = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Shared by the phone button and the tablet drop-down. `as const` keeps boxSizing a literal
  // type, which the style prop requires.
  const box = {
    ...style,
    width: '100%',
    boxSizing: 'border-box' as const,
    background: AppColors.white,
    border: '1px solid #C4C4C4',
    borderRadius: 5,
    padding: '10px 12px',
  };

  const openSelectionDialog = async () => {
    const answer = await showListSelectionDialog(context, {
      title: label,
      items: entries.map(nameOf),
      selectedItem: selected ? nameOf(selected) : null,
      isSearchable: true,
    });
    // No answer means no change: onChanged is not called and the selection stays.
    if (answer === undefined) return;
    // With "Demo Store Penang" (id 2) listed before "demo store penang" (id 3), either answer
    // gives id 2.
    const match = entries.find((entry) => nameOf(entry).toLowerCase() === answer.toLowerCase());
    // Picking the entry that is already selected is reported too; the caller has to cope with an
    // unchanged id.
    if (match) onChanged(idOf(match));
  };

  // While nothing is selected, the drop-down's value '' points at a disabled option showing the
  // label. It can't be picked, and it goes away once there is a selection.
  return (
    <div
      style={{
        width: getAdaptiveWidth(context, 400),
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <span style={style}>{label}</span>
      {portrait ? (
        <button
          type="button"
          aria-label={label}
          onClick={() => void openSelectionDialog()}
          style={{ ...box, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', textAlign: 'left' }}
        >
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {selected ? nameOf(selected) : ''}
          </span>
          <ChevronDownIcon size={20} colour={AppColors.text} />
        </button>
      ) : (
        <select
          aria-label={label}
          value={selected ? idOf(selected) : ''}
          onChange={(event) => onChanged(event.target.value)}
          style={{ ...box, cursor: 'pointer' }}
        >
          {!selected && (
            <option value="" disabled>
              {label}
            </option>
          )}
          {entries.map((entry) => (
            <option key={idOf(entry)} value={idOf(entry)}>
              {nameOf(entry)}
            </option>
          ))}
        </select>
      )}
    </div>
  );
}
