/** PDF pages read back in Node: each page's size and its texts with their boxes (points, origin top left). */
export interface ReadText {
  readonly str: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}
export interface ReadPage {
  readonly width: number;
  readonly height: number;
  readonly texts: readonly ReadText[];
  /** The page's texts joined, runs of one line with nothing between them. */
  readonly text: string;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: ReadPage[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const texts: ReadText[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const [, , , , x, y] = item.transform as number[];
      texts.push({ str: item.str, left: x, right: x + item.width, top: height - y - item.height, bottom: height - y });
    }
    const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join('');
    pages.push({ width, height, texts, text });
  }
  await document.destroy();
  return pages;
}

/** Texts that reach outside the box `side` from the left and right and `edge` from the top and bottom. */
export function outsideMargins(page: ReadPage, side: number, edge: number): ReadText[] {
  const slack = 0.5;
  return page.texts.filter(
    (t) =>
      t.left < side - slack ||
      t.right > page.width - side + slack ||
      t.top < edge - slack ||
      t.bottom > page.height - edge + slack,
  );
}
