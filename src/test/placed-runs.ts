/** One text of an ESC/POS line and the dot it starts at (ESC $), its bytes read as Latin-1. */
export interface PlacedRun {
  readonly at: number;
  readonly text: string;
}

/**
 * The lines of an ESC/POS job as the texts placed on them, read from the bytes: exact where a
 * column starts, which the printed-text view rounds to its own grid. Commands are stepped over.
 */
export function placedRuns(bytes: Uint8Array): PlacedRun[][] {
  const lines: { at: number; text: string }[][] = [[]];
  for (let i = 0; i < bytes.length; i++) {
    const line = lines[lines.length - 1];
    const b = bytes[i];
    if (b === 0x0a) lines.push([]);
    else if (b === 0x1b && bytes[i + 1] === 0x24) {
      line.push({ at: bytes[i + 2] + bytes[i + 3] * 256, text: '' });
      i += 3;
    } else if (b === 0x1b && bytes[i + 1] === 0x2a) i += 4 + (bytes[i + 3] + bytes[i + 4] * 256) * 3;
    else if (b === 0x1b || b === 0x1d) i += 2;
    else if (b === 0x1c) i += 1;
    else if (b >= 0x20 && line.length > 0) line[line.length - 1].text += String.fromCharCode(b);
  }
  return lines;
}

/** A line's texts joined as they read: a space between two a character or more apart, none between two that touch. */
export function placedText(line: readonly PlacedRun[], dotsPerCharacter: number): string {
  let out = '';
  line.forEach((run, i) => {
    const before = line[i - 1];
    if (before && before.text !== '') {
      const gap = run.at - (before.at + before.text.length * dotsPerCharacter);
      if (gap >= dotsPerCharacter - 0.5) out += ' ';
    }
    out += run.text;
  });
  return out;
}
