/**
 * What the cashier does with a made PDF: print it through the browser, share it where the browser
 * shares files, or save it as a download (the browser picks the folder and may number a repeated name).
 */

/** A file name from untrusted text: only its letters, digits, "-" and "_" stay; `fallback` when none do. */
export function safePdfFileName(name: string, fallback = 'document'): string {
  const kept = Array.from(name.normalize('NFC'))
    .filter((char) => /[\p{L}\p{N}_-]/u.test(char))
    .join('');
  return `${kept === '' ? fallback : kept}.pdf`;
}

const pdfBlob = (bytes: Uint8Array): Blob => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });

/** Starts a download of the bytes under `fileName`. */
export function savePdf(bytes: Uint8Array, fileName: string): void {
  const address = URL.createObjectURL(pdfBlob(bytes));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** Whether the browser can share a PDF file. */
export function canSharePdf(): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [new File([], 'probe.pdf', { type: 'application/pdf' })] });
  } catch {
    return false;
  }
}

/** Shares the file; resolves false when the cashier closed the share sheet. */
export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<boolean> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' });
  try {
    await navigator.share({ files: [file], title: fileName });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

/**
 * Opens the browser's print of the PDF in a hidden frame; resolves once the print dialog was asked
 * for (the browser tells nothing of the print's outcome). The frame's title names the print job.
 */
export async function printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
  const address = URL.createObjectURL(pdfBlob(bytes));
  const frame = document.createElement('iframe');
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.title = jobName;
  try {
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error('The document could not be opened for printing'));
      frame.src = address;
      document.body.append(frame);
    });
    const view = frame.contentWindow;
    if (!view) throw new Error('The document could not be opened for printing');
    view.focus();
    view.print();
  } finally {
    // The print dialog keeps its own copy; the frame goes once it is closed.
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(address);
    }, 60_000);
  }
}
