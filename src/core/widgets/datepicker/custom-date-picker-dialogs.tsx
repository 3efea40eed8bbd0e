/*
 * Draws two calendar dialogs, one for a single date and one for a range, on a shared card with a
 * shared Cancel and OK row. Each dialog keeps the pick in its own state, seeded from its props at
 * the first render only, and reports it solely through `onClose`; taking the dialog off the screen
 * is left to the caller. In the range dialog, calendar picks pass through `completeRange` and
 * presets through `presetDateRange`, and both reach `submit`, which reports nothing until a start
 * and an end exist. Presets skip the OK step.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { getPresetDateOptionString, PresetDateOption } from '@/models/enum/preset-date-option';
import { completeRange, type DateRangeValue, presetDateRange } from './preset-date-range';

/** Cancelled answers true; a tap outside, where allowed, answers nothing. */
export type DatePickerResult<T> = T | true | undefined;

const selectedBlue = '#0058B6';
const rangeBlue = '#D0F4FF';
/**
 * These custom properties are read by the calendar's own stylesheet. Set on the card, they reach
 * the calendar by inheritance. The cast is needed because `CSSProperties` does not know custom
 * property names.
 */
const calendarLook = {
  '--rdp-accent-color': selectedBlue,
  '--rdp-accent-background-color': rangeBlue,
  '--rdp-range_start-date-background-color': selectedBlue,
  '--rdp-range_end-date-background-color': selectedBlue,
  '--rdp-selected-border': `2px solid ${selectedBlue}`,
} as CSSProperties;

/**
 * The adaptive size is capped by the window: a 1024 by 768 tablet allows at most 724 by 468, a 360
 * by 640 phone at most 320 by 440. Padding counts within that size, and content that does not fit
 * scrolls inside the card.
 */
function DialogCard({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  return (
    <div
      style={{
        ...calendarLook,
        width: getAdaptiveWidth(context, 700),
        height: getAdaptiveHeight(context, 500),
        maxWidth: `calc(100vw - ${portrait ? 40 : 300}px)`,
        maxHeight: `calc(100vh - ${portrait ? 200 : 300}px)`,
        borderRadius: 13,
        boxShadow: '0 10px 20px rgba(0, 0, 0, 0.25)',
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        padding: 12,
        boxSizing: 'border-box',
        overflow: 'auto',
      }}
    >
      {children}
    </div>
  );
}

function ActionRow({
  labelStyle,
  onCancel,
  onOk,
  leading,
}: {
  labelStyle: CSSProperties;
  onCancel: () => void;
  onOk: () => void;
  /**
   * Takes the width the two buttons leave over. Its wrapper may shrink below its content, so a
   * long preset row scrolls within itself and does not push Cancel and OK out.
   */
  leading?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  // The buttons add their colour after spreading this, so a colour inside `labelStyle` never
  // shows.
  const button: CSSProperties = { ...labelStyle, border: 'none', background: 'none', cursor: 'pointer', padding: 8 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
      {leading && <div style={{ flex: 1, minWidth: 0 }}>{leading}</div>}
      <button type="button" style={{ ...button, color: AppColors.red }} onClick={onCancel}>
        {l10n.cancel.toUpperCase()}
      </button>
      <button type="button" style={{ ...button, color: selectedBlue }} onClick={onOk}>
        {l10n.ok.toUpperCase()}
      </button>
    </div>
  );
}

function calendarStyles(context: BuildContext) {
  const text = new TabletTextConfig(context);
  return { month_caption: { ...text.headline, justifyContent: 'center' }, day: text.subhead } as const;
}

/** Picks one date; closes with it on OK, or with true on Cancel. Without an initial date none is marked. */
export function CustomDatePickerDialog({
  initialDate,
  onClose,
}: {
  initialDate?: Date;
  onClose: (result: DatePickerResult<Date>) => void;
}) {
  const context = useBuildContext();
  const [selected, setSelected] = useState<Date | undefined>(initialDate);
  // The shown month is separate from the selected date, so paging through months leaves the
  // selection alone. It starts at the initial date's month, or at the current one without a date.
  const [month, setMonth] = useState(() => initialDate ?? new Date());
  return (
    <DialogCard>
      <div style={{ flex: 1 }}>
        <DayPicker
          mode="single"
          selected={selected}
          onSelect={setSelected}
          month={month}
          onMonthChange={setMonth}
          styles={calendarStyles(context)}
        />
      </div>
      <ActionRow
        labelStyle={{ ...new TabletTextConfig(context).subhead, fontWeight: 600 }}
        onCancel={() => onClose(true)}
        onOk={() => {
          // With nothing selected, OK does nothing and the dialog stays open. This can also happen
          // after a pick, because tapping the selected day again clears it.
          if (selected) onClose(selected);
        }}
      />
    </DialogCard>
  );
}

/** The row of preset buttons, in the order of the enumeration. */
export function getPresetDateOptionWidgets(context: BuildContext, onSelect: (option: PresetDateOption) => void) {
  // The localization hook runs inside the component and not in this function, so the function
  // itself can be called anywhere in a render without breaking the rules of hooks.
  return <PresetDateOptions context={context} onSelect={onSelect} />;
}

function PresetDateOptions({
  context,
  onSelect,
}: {
  context: BuildContext;
  onSelect: (option: PresetDateOption) => void;
}) {
  const l10n = useAppLocalizations();
  const caption = new TabletTextConfig(context).caption.two;
  return (
    <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 8), overflowX: 'auto', padding: '4px 0' }}>
      {PresetDateOption.values.map((option) => (
        <button
          key={option}
          type="button"
          onClick={() => onSelect(option)}
          style={{
            ...caption,
            color: selectedBlue,
            background: AppColors.white,
            border: `1px solid ${selectedBlue}`,
            borderRadius: 5,
            padding: '6px 10px',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {getPresetDateOptionString(option, l10n)}
        </button>
      ))}
    </div>
  );
}

/** Picks a range within the 90 days up to the opening; closes with a complete range, or true on Cancel. */
export function CustomDateRangePickerDialog({
  startDate,
  endDate,
  onClose,
}: {
  startDate?: Date;
  endDate?: Date;
  onClose: (result: DatePickerResult<{ from: Date; to: Date }>) => void;
}) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  // State without a setter fixes the limits at the first render, so they do not drift while the
  // dialog is open. 7,776,000,000 ms is 90 days of 86,400,000 ms: opened on 15 March 2025, the
  // earliest day is 15 December 2024.
  const [bounds] = useState(() => {
    const opened = new Date();
    return { minDate: new Date(opened.getTime() - 7_776_000_000), maxDate: opened };
  });
  // One given end is kept as it is, not completed to a one-day range, so OK does nothing until a
  // pick or preset supplies both ends. The calendar marks a range only if it has a start.
  const [range, setRange] = useState<DateRangeValue | undefined>(
    startDate || endDate ? { from: startDate, to: endDate } : undefined,
  );
  const submit = (value: DateRangeValue | undefined) => {
    if (value?.from && value.to) onClose({ from: value.from, to: value.to });
  };
  const handlePresetDateOption = (option: PresetDateOption) => {
    // The clock is read at the tap, not at the opening, so the preset's end is the moment of the
    // tap.
    const preset = presetDateRange(option, new Date());
    setRange(preset);
    // The preset is passed on directly because `range` still holds the old value until the next
    // render. Last 7 Days tapped on 15 March thus closes at once with 9 to 15 March.
    submit(preset);
  };
  const labelStyle = portrait
    ? new MobileTextConfig(context).headline.two
    : { ...new TabletTextConfig(context).subhead, fontWeight: 600 };
  // Built once and placed in one of two spots: a row of its own above the buttons in portrait, or
  // the leading slot beside them otherwise.
  const presets = getPresetDateOptionWidgets(context, handlePresetDateOption);

  return (
    <DialogCard>
      <div style={{ flex: 1 }}>
        <DayPicker
          mode="range"
          selected={range?.from ? { from: range.from, to: range.to } : undefined}
          onSelect={(value) => setRange(completeRange(value))}
          defaultMonth={range?.from ?? bounds.maxDate}
          startMonth={bounds.minDate}
          endMonth={bounds.maxDate}
          disabled={[{ before: bounds.minDate }, { after: bounds.maxDate }]}
          styles={calendarStyles(context)}
        />
      </div>
      {portrait && presets}
      <ActionRow
        labelStyle={labelStyle}
        leading={portrait ? undefined : presets}
        onCancel={() => onClose(true)}
        onOk={() => submit(range)}
      />
    </DialogCard>
  );
}
