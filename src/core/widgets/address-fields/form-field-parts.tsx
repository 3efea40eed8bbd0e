/** The dial code of a label "<name> (+<code>)", or a text without one taken whole. */
export function dialCodeOfLabel(text: string): string {
  return /\((\+\d+)\)/.exec(text)?.[1] ?? text;
}

/** Only the digits of what was typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
