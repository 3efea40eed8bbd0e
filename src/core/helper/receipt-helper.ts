import QRCode from 'qrcode';
import type { ReceiptLanguage } from '@/models/enum/receipt-language';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { appLocalizationsDelegate } from '@/core/l10n/app-localizations-delegate';
import type { AppLocale } from '@/core/l10n/locale';
import { encodeGreyPng } from './png-codec';
import { qrModuleGrid } from './qr-module-grid';

const receiptLocales: Readonly<Record<ReceiptLanguage, AppLocale>> = {
  english: { languageCode: 'en' },
  malay: { languageCode: 'ms' },
  chinese: { languageCode: 'zh' },
  chineseTraditional: { languageCode: 'zh', countryCode: 'TW' },
  thai: { languageCode: 'th' },
};

/** The catalogue of a receipt template's language, whatever language the screens show (loaded on first use). */
export function loadReceiptLanguage(language: ReceiptLanguage): Promise<AppLocalizations> {
  return appLocalizationsDelegate.load(receiptLocales[language]);
}

/**
 * The text as a QR code (byte mode, error correction L, the smallest version that holds it) drawn in
 * whole pixels per module, centred on a white square of size × size pixels, as PNG. Empty when it
 * cannot be drawn.
 */
export async function generateQRCodeImage(data: string, options: { size?: number } = {}): Promise<Uint8Array> {
  const size = Math.trunc(options.size ?? 180);
  try {
    if (size <= 0) return new Uint8Array(0);
    const { modules } = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
      errorCorrectionLevel: 'L',
    });
    const count = modules.size;
    const { cell, inset, whole } = qrModuleGrid(size, count);
    const start = Math.floor(inset);
    // The module a dot falls in; outside the code, none.
    const moduleAt = (dot: number) => {
      const at = whole ? Math.floor((dot - start) / cell) : Math.floor((dot * count) / size);
      return at >= 0 && at < count ? at : -1;
    };
    const dark = (x: number, y: number) => {
      const row = moduleAt(y);
      const col = moduleAt(x);
      return row >= 0 && col >= 0 && modules.get(row, col) ? 0 : 255;
    };
    return await encodeGreyPng(size, size, dark);
  } catch {
    return new Uint8Array(0);
  }
}
