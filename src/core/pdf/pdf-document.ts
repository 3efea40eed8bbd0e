import type { Content, Style, TDocumentDefinitions } from 'pdfmake/interfaces';
import { bytesToBase64 } from '@/core/helper/image-helper';
import type { PdfFontList } from './pdf-fonts';

/** A4 portrait, in points. */
export const A4_PAGE = { width: 595.28, height: 841.89 } as const;

/** The part of the PDF builder the app uses (its Node and browser builds share it). */
interface PdfBuilder {
  virtualfs: {
    existsSync(name: string): boolean;
    writeFileSync(name: string, content: string, encoding: string): void;
  };
  setFonts(fonts: PdfFontList['definitions']): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let builder: Promise<PdfBuilder> | null = null;

/** The PDF builder, loaded on first use so that it stays out of the first load. */
function pdfBuilder(): Promise<PdfBuilder> {
  builder ??= import('pdfmake').then((module) => {
    const pdf = ((module as { default?: unknown }).default ?? module) as PdfBuilder;
    // Fonts and pictures come as bytes only: the builder may fetch nothing and read no files.
    pdf.setUrlAccessPolicy(() => false);
    pdf.setLocalAccessPolicy?.(() => false);
    return pdf;
  });
  builder.catch(() => (builder = null));
  return builder;
}

/** A picture's bytes as the document's pictures take them. */
export function pictureDataUrl(bytes: Uint8Array, type: 'image/png' | 'image/jpeg'): string {
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** Builds the document from its definition with the given fonts and returns the PDF file's bytes. */
export async function makePdf(definition: TDocumentDefinitions, fonts: PdfFontList): Promise<Uint8Array> {
  const pdf = await pdfBuilder();
  for (const [name, bytes] of fonts.files)
    if (!pdf.virtualfs.existsSync(name)) pdf.virtualfs.writeFileSync(name, bytesToBase64(bytes), 'base64');
  pdf.setFonts(fonts.definitions);
  const bytes = await pdf
    .createPdf({ ...definition, defaultStyle: { font: fonts.base, ...definition.defaultStyle } })
    .getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * The heights in points that blocks take when laid out `width` wide, each with its margins. The page
 * margins of a document are fixed, so a block drawn in them (a page header or footer) is measured
 * first. Every block is put between two markers on one tall page, and the builder tells where each
 * marker starts (through its page-break question, which sees every node's position).
 */
export async function measurePdfHeights(
  blocks: readonly Content[],
  width: number,
  fonts: PdfFontList,
  defaultStyle: Style = {},
): Promise<number[]> {
  const marker = (at: number): Content => ({ text: '.', fontSize: 1, id: `measure-${at}` });
  const tops = new Map<string, number>();
  const content: Content[] = [marker(0), marker(1)];
  blocks.forEach((block, at) => content.push(block, marker(at + 2)));
  await makePdf(
    {
      pageSize: { width, height: 14_400 },
      pageMargins: 0,
      defaultStyle,
      content,
      pageBreakBefore: (node) => {
        if (node.id?.startsWith('measure-')) tops.set(node.id, node.startPosition.top);
        return false;
      },
    },
    fonts,
  );
  const top = (at: number) => {
    const found = tops.get(`measure-${at}`);
    if (found === undefined) throw new Error('A block could not be measured');
    return found;
  };
  const markerHeight = top(1) - top(0);
  return blocks.map((_, at) => top(at + 2) - top(at + 1) - markerHeight);
}

/**
 * The widths of blocks laid out on one line each, as the builder lays them out: each block in a column
 * of its own width, read where the column after it starts.
 */
export async function measurePdfWidths(
  blocks: readonly Content[],
  fonts: PdfFontList,
  defaultStyle: Style = {},
): Promise<number[]> {
  const lefts = new Map<string, number>();
  await makePdf(
    {
      pageSize: { width: 14_400, height: 14_400 },
      pageMargins: 0,
      defaultStyle,
      content: blocks.map((block, at): Content => ({
        columns: [
          { width: 'auto', stack: [block] },
          { width: '*', text: '.', fontSize: 1, id: `width-${at}` },
        ],
        columnGap: 0,
      })),
      pageBreakBefore: (node) => {
        if (node.id?.startsWith('width-')) lefts.set(node.id, node.startPosition.left);
        return false;
      },
    },
    fonts,
  );
  return blocks.map((_, at) => {
    const left = lefts.get(`width-${at}`);
    if (left === undefined) throw new Error('A block could not be measured');
    return left;
  });
}

/** Every text of a definition's node split into runs by face, so each glyph draws in a face that has it. */
export function withFontRuns<T>(node: T, fonts: PdfFontList): T {
  if (Array.isArray(node)) return node.map((n: unknown) => withFontRuns(n, fonts)) as T;
  if (!node || typeof node !== 'object') return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node as Record<string, unknown>))
    out[key] =
      key === 'text' && typeof value === 'string'
        ? fonts.runs(value).map((run) => ({ text: run.text, font: run.font }))
        : key === 'layout'
          ? value
          : withFontRuns(value, fonts);
  return out as T;
}
