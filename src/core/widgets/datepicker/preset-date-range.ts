import { PresetDateOption } from '@/models/enum/preset-date-option';

/** A range of the date pickers; either end may be missing while the cashier is selecting. */
export interface DateRangeValue {
  readonly from: Date | undefined;
  readonly to?: Date | undefined;
}

const day = 86_400_000;

/** The range of a preset tapped at `now`; the periods count today as one of their days. */
export function presetDateRange(option: PresetDateOption, now: Date): { from: Date; to: Date } {
  const back = (days: number) => new Date(now.getTime() - days * day);
  switch (option) {
    case PresetDateOption.today:
      return { from: now, to: now };
    case PresetDateOption.yesterday:
      return { from: back(1), to: back(1) };
    case PresetDateOption.last7Days:
      return { from: back(6), to: now };
    case PresetDateOption.last30Days:
      return { from: back(29), to: now };
    case PresetDateOption.thisMonth:
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
    case PresetDateOption.lastMonth:
      return {
        from: new Date(now.getFullYear(), now.getMonth() - 1, 1),
        to: new Date(now.getFullYear(), now.getMonth(), 0),
      };
  }
}

/** A range picked with a start and no end yet is a one-day range. */
export function completeRange(range: DateRangeValue | undefined): DateRangeValue | undefined {
  if (range?.from && !range.to) return { from: range.from, to: range.from };
  return range;
}
