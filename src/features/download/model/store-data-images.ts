import { compressImage } from '@/core/helper/image-helper';
import { isRefusedPicture } from '@/core/helper/picture-size';
import { debugLog } from '@/core/log/debug-log';
import type { PosSetting } from '@/models/settings/pos-setting';
import type { PaymentOption } from '@/models/payment-option';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import type { ReceiptTemplates } from '@/models/receipt-templates';
import { IsarImage } from '@/models/stored/isar-image';
import { fetchImageBytes } from './download-service';

/** One store-data picture, compressed; none for a reply other than "OK" or a picture refused before decoding. Failures throw. */
async function fetchStoreImage(address: string): Promise<IsarImage | null> {
  const bytes = await fetchImageBytes(address);
  return bytes === null || isRefusedPicture(bytes) ? null : IsarImage.fromBytes(await compressImage(bytes));
}

// The session's records are changed in place, one element or field at a time, so receipts and the
// payment screens see each picture as soon as it is fetched.
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The logo and footer picture of every template (A4, then 80 mm, then 58 mm); the first failure ends the walk. */
export async function downloadReceiptTemplateImages(templates: ReceiptTemplates): Promise<ReceiptTemplates> {
  try {
    for (const list of [templates.a4, templates.mm80, templates.mm58] as ReceiptTemplateSetting[][]) {
      for (let i = 0; i < list.length; i++) {
        if (list[i].logoUrl) {
          const logo = await fetchStoreImage(list[i].logoUrl);
          if (logo) list[i] = new ReceiptTemplateSetting({ ...list[i], downloadedLogo: logo });
        }
        if (list[i].footerImageUrl) {
          const footer = await fetchStoreImage(list[i].footerImageUrl);
          if (footer) list[i] = new ReceiptTemplateSetting({ ...list[i], downloadedFooterImage: footer });
        }
      }
    }
  } catch (error) {
    debugLog(String(error));
  }
  return templates;
}

/**
 * The button and second-screen pictures of every payment option. A method or option id met twice
 * takes its pictures to the first one with that id. The first failure ends the walk.
 */
export async function downloadPaymentOptionImages(setting: PosSetting): Promise<PosSetting> {
  const methods = setting.paymentMethods;
  try {
    for (const method of methods) {
      const target = methods.find((m) => m.id === method.id) ?? method;
      for (const option of method.options) {
        const at = target.options.findIndex((o) => o.id === option.id);
        if (at < 0) continue;
        const options = target.options as PaymentOption[];
        if (option.imageUrl) {
          const image = await fetchStoreImage(option.imageUrl);
          if (image) (options[at] as Mutable<PaymentOption>).downloadedImage = image;
        }
        if (option.dualScreenDisplayImageUrl) {
          const image = await fetchStoreImage(option.dualScreenDisplayImageUrl);
          if (image) (options[at] as Mutable<PaymentOption>).downloadedDisplayImage = image;
        }
      }
    }
  } catch (error) {
    debugLog(String(error));
  }
  return setting;
}
