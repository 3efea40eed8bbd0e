import type { AssetLoader } from '@/platform/assets/asset-loader';
import { WebAssetLoader } from '@/platform/assets/web';
import { fontCoverage } from './font-coverage';

/** One face of the PDF documents: its family name in the document and its files in assets/fonts/. */
export interface PdfFaceFiles {
  readonly family: string;
  readonly normal: string;
  /** The bold file; the regular one where the face has no bold (the emoji). */
  readonly bold: string;
}

export const PDF_FACES = {
  latin: { family: 'Inter', normal: 'Inter_400Regular.ttf', bold: 'Inter_700Bold.ttf' },
  chinese: { family: 'NotoSansSC', normal: 'NotoSansSC_400Regular.ttf', bold: 'NotoSansSC_700Bold.ttf' },
  chineseTraditional: {
    family: 'NotoSansTC',
    normal: 'NotoSansTC_400Regular.ttf',
    bold: 'NotoSansTC_700Bold.ttf',
  },
  thai: { family: 'NotoSansThai', normal: 'NotoSansThai_400Regular.ttf', bold: 'NotoSansThai_700Bold.ttf' },
  emoji: { family: 'NotoEmoji', normal: 'NotoEmoji_400Regular.ttf', bold: 'NotoEmoji_400Regular.ttf' },
} as const satisfies Record<string, PdfFaceFiles>;

export interface PdfFace extends PdfFaceFiles {
  readonly normalBytes: Uint8Array;
  readonly boldBytes: Uint8Array;
  readonly covers: ReadonlySet<number>;
}

/** A run of text drawn in one face. */
export interface PdfRun {
  readonly text: string;
  readonly font: string;
}

/** The faces of one document in fallback order: the first is the base face. */
export class PdfFontList {
  constructor(readonly faces: readonly PdfFace[]) {
    if (faces.length === 0) throw new Error('A PDF document needs at least one face');
  }

  get base(): string {
    return this.faces[0].family;
  }

  /** The face that draws `char`: the first listed that has its glyph, else the base face. */
  private faceOf(char: string): string {
    const code = char.codePointAt(0) ?? 0;
    // Joiners, variation selectors and marks stay in the run they belong to.
    if (code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f)) return '';
    return this.faces.find((face) => face.covers.has(code))?.family ?? this.base;
  }

  /** `text` split into runs, each in the first listed face that has the glyph of its characters. */
  runs(text: string): PdfRun[] {
    const runs: { text: string; font: string }[] = [];
    // Shaping splits the Thai SARA AM into NIKHAHIT and SARA AA, and the builder's text map then loses
    // SARA AA wherever it stands; written as the two from the start, every Thai text reads back.
    for (const char of text.replaceAll('\u0E33', '\u0E4D\u0E32')) {
      const font = this.faceOf(char) || runs.at(-1)?.font || this.base;
      const last = runs.at(-1);
      // Spaces and punctuation every face has join the run before them.
      if (last && (last.font === font || (/\s/.test(char) && this.covers(last.font, char)))) last.text += char;
      else runs.push({ text: char, font });
    }
    return runs;
  }

  private covers(family: string, char: string): boolean {
    return this.faces.find((face) => face.family === family)?.covers.has(char.codePointAt(0) ?? 0) ?? false;
  }

  /** The font table of the PDF builder: every family by its file names in the builder's file store. */
  get definitions(): Record<string, { normal: string; bold: string; italics: string; bolditalics: string }> {
    return Object.fromEntries(
      this.faces.map((face) => [
        face.family,
        { normal: face.normal, bold: face.bold, italics: face.normal, bolditalics: face.bold },
      ]),
    );
  }

  /** Every font file's bytes by its name. */
  get files(): Map<string, Uint8Array> {
    const files = new Map<string, Uint8Array>();
    for (const face of this.faces) {
      files.set(face.normal, face.normalBytes);
      files.set(face.bold, face.boldBytes);
    }
    return files;
  }
}

const loaded = new Map<string, Promise<PdfFace>>();

/** The face's files as bytes, read once per process (a failed read is tried again next time). */
export function loadPdfFace(files: PdfFaceFiles, assets: AssetLoader = new WebAssetLoader()): Promise<PdfFace> {
  let face = loaded.get(files.family);
  if (!face) {
    face = (async () => {
      const normalBytes = await assets.loadBytes(`assets/fonts/${files.normal}`);
      const boldBytes =
        files.bold === files.normal ? normalBytes : await assets.loadBytes(`assets/fonts/${files.bold}`);
      return { ...files, normalBytes, boldBytes, covers: fontCoverage(normalBytes) };
    })();
    face.catch(() => loaded.delete(files.family));
    loaded.set(files.family, face);
  }
  return face;
}

/** The fonts of a document, the base face first; `optional` faces that cannot be read are left out. */
export async function loadPdfFonts(
  faces: readonly PdfFaceFiles[],
  options: { assets?: AssetLoader; optional?: readonly PdfFaceFiles[] } = {},
): Promise<PdfFontList> {
  const list: PdfFace[] = [];
  for (const files of faces) {
    const optional = options.optional?.includes(files) ?? false;
    try {
      list.push(await loadPdfFace(files, options.assets));
    } catch (error) {
      if (!optional) throw error;
    }
  }
  return new PdfFontList(list);
}
