/*
 * Supplies the small visual pieces that customer screens are built from: icons, buttons, a phone
 * text and two preset dropdowns. The components keep no state of their own; values come in as
 * props and presses or choices go back through callbacks. The dropdowns wrap one shared widget and
 * differ mainly in their options, sizes and how the current value is matched to an option.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon, type IconProps } from '@/core/widgets/icons';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import type { CustomerModel } from '@/models/customer-model';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';
import { filterLabels } from './customer-listing-handlers';

/**
 * Like the two icons after it, this holds only the drawing; size and other props pass straight to
 * Icon.
 */
export const ViewfinderIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M7 12h10" />
  </Icon>
);

export const PersonAddIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="9" cy="8" r="4" />
    <path d="M2 21v-1a6 6 0 0 1 12 0v1M19 8v6M16 11h6" />
  </Icon>
);

export const HelpIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="10" />
    <path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01" />
  </Icon>
);

/** The grey text button at the left of a tablet app bar ("Back", "Cancel"). */
export function AppBarTextButton({
  label,
  onPressed,
  style,
}: {
  label: string;
  onPressed: () => void;
  /**
   * Spread before the fixed properties, so a caller can set the font or height but cannot override
   * the colour, background, border, cursor or left padding.
   */
  style: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...style,
        color: AppColors.grey,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        paddingLeft: 16,
      }}
    >
      {label}
    </button>
  );
}

/** The camera button of an app bar, at half opacity while it takes no presses. */
export function CameraButton({ locked, onPressed, size }: { locked: boolean; onPressed: () => void; size: number }) {
  // Being locked changes only the opacity and the data attribute. The button still calls
  // onPressed, so the parent's handler decides what a press does while locked.
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.scanMemberId}
      data-locked={locked ? 'true' : 'false'}
      onClick={onPressed}
      style={{
        opacity: locked ? 0.5 : 1,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        padding: 8,
        display: 'flex',
        color: AppColors.text,
      }}
    >
      <ViewfinderIcon size={size} />
    </button>
  );
}

/** "Select" for an active customer; the greyed "Inactive", which reacts to nothing, for another. */
export function CustomerSelectButton({
  customer,
  onSelect,
  style,
}: {
  customer: CustomerModel;
  /**
   * The result is discarded, so a handler may be async, but nothing here waits for it to finish.
   */
  onSelect: (customer: CustomerModel) => unknown;
  style: CSSProperties;
}) {
  const l10n = useAppLocalizations();
  // Inactive is expressed with aria-disabled, not disabled: a natively disabled button would not
  // run the click handler, and the handler is needed for inactive customers too.
  const active = customer.isActive;
  return (
    <button
      type="button"
      aria-disabled={active ? undefined : true}
      onClick={(event) => {
        // Runs before the active check, so that a press on either "Select" or "Inactive" does not
        // also trigger a click handler on an enclosing row.
        event.stopPropagation();
        if (active) void onSelect(customer);
      }}
      style={{
        ...style,
        flexShrink: 0,
        border: 'none',
        borderRadius: 6,
        cursor: active ? 'pointer' : 'default',
        background: active ? AppColors.green : AppColors.disabled,
        color: active ? AppColors.white : AppColors.grey,
      }}
    >
      {active ? l10n.select : l10n.inactive}
    </button>
  );
}

/** The phone of a row: "-" when absent or empty. */
export const phoneText = (customer: CustomerModel): string =>
  customer.phone === null || customer.phone === '' ? '-' : customer.phone;

/** A bare icon button of a field row (clear, search). */
export function FieldIconButton({
  label,
  onPressed,
  children,
}: {
  /**
   * Becomes the accessible name, which is needed because the child is usually just an icon without
   * text.
   */
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      {children}
    </button>
  );
}

/** The filter dropdown of both search forms: the three labels, matched exactly. */
export function CustomerFilterDropdown({
  value,
  onChanged,
  height,
  width,
}: {
  /**
   * Must be a label in the current app language, since the options are the translated labels and
   * matching is exact. onChanged hands back such a label too, so the caller has to map it to the
   * fixed filter text before comparing filters.
   */
  value: string;
  onChanged: (label: string) => void;
  height: number;
  width: number;
}) {
  const l10n = useAppLocalizations();
  return (
    <CustomDropdownWidget
      options={filterLabels(l10n)}
      value={value}
      onChanged={onChanged}
      height={height}
      width={width}
      itemHeight={46}
      selectionBehaviour={SelectionBehaviour.exact}
    />
  );
}

/** A searchable dial-code dropdown over "<name> (+<code>)" labels, matched by containing the value. */
export function DialCodeDropdown({
  labels,
  value,
  onChanged,
  height,
  width,
}: {
  labels: readonly string[];
  /**
   * May be just a part of a label: "(+60)" is contained in "Malaysia (+60)". A shorter value such
   * as "+6" is contained in the labels for both +60 and +65, so pass text that fits one label
   * only.
   */
  value: string | null;
  onChanged: (label: string) => void;
  height: number;
  width: number;
}) {
  return (
    <CustomDropdownWidget
      options={labels}
      value={value}
      onChanged={onChanged}
      height={height}
      width={width}
      menuHeight={300}
      itemHeight={40}
      menuWidth={320}
      isSearchable
      selectionBehaviour={SelectionBehaviour.contains}
    />
  );
}
