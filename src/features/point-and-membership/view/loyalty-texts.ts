import { format } from 'date-fns';

const wallClock = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A platform date-time written in the time it carries, whatever the device's time zone: the fields are
 * read from the text and any offset is ignored. Null when the text spells no date.
 */
export function wallClockText(text: string | null | undefined, pattern: string): string | null {
  const match = text ? wallClock.exec(text.trim()) : null;
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : format(date, pattern);
}

/** Splits a text on "<weight>" … "</weight>" into plain and emphasised runs. */
export function styledRuns(text: string): { text: string; bold: boolean }[] {
  return text
    .split(/(<weight>.*?<\/weight>)/)
    .filter((part) => part !== '')
    .map((part) =>
      part.startsWith('<weight>') ? { text: part.slice(8, -9), bold: true } : { text: part, bold: false },
    );
}

export const emphasised = (text: string) => `<weight>${text}</weight>`;
