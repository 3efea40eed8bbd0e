import { checkPictureSize, isJpeg, isPng } from '@/core/helper/picture-size';
import { encodeRgbaPng } from '@/core/helper/png-codec';
import { debugLog } from '@/core/log/debug-log';
import { pictureDataUrl } from '@/core/pdf/pdf-document';
import { loadPdfFonts, PDF_FACES, type PdfFontList } from '@/core/pdf/pdf-fonts';
import type { AssetLoader } from '@/platform/assets/asset-loader';
import { WebAssetLoader } from '@/platform/assets/web';
import { imageCodec } from '@/platform/image-codec';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { templatePictureBytes } from '../receipt-images';

/** A picture as the document draws it: PNG or JPEG bytes as a data address, or SVG text. */
export type A4Picture = { readonly image: string } | { readonly svg: string };

export const NO_IMAGE_ASSET = 'assets/images/no_image.svg';

/**
 * The fonts of an A4 invoice, in fallback order: Chinese (with Latin), Thai, then the Traditional
 * Chinese and emoji faces for what those lack; a Thai template has Thai as its base face.
 */
export function a4InvoiceFonts(thai: boolean, assets?: AssetLoader): Promise<PdfFontList> {
  const main = thai ? [PDF_FACES.thai, PDF_FACES.chinese] : [PDF_FACES.chinese, PDF_FACES.thai];
  const further = [PDF_FACES.chineseTraditional, PDF_FACES.emoji];
  // Without the further faces a document still reads; their characters show in the base face.
  return loadPdfFonts([...main, ...further], { assets, optional: further });
}

/**
 * The bytes as a picture the document can draw: PNG and JPEG as they are, other formats made PNG.
 * One over the pixel bound fails before the PDF builder or a decoder sees it.
 */
export async function a4PictureOf(bytes: Uint8Array): Promise<A4Picture> {
  checkPictureSize(bytes);
  if (isPng(bytes)) return { image: pictureDataUrl(bytes, 'image/png') };
  if (isJpeg(bytes)) return { image: pictureDataUrl(bytes, 'image/jpeg') };
  const decoded = await imageCodec().decode(bytes);
  if (!(decoded.width > 0)) throw new Error('The picture is empty');
  return { image: pictureDataUrl(await encodeRgbaPng(decoded), 'image/png') };
}

/** The logo, the footer picture and the product pictures of a template invoice. */
export interface A4Pictures {
  readonly logo: A4Picture | null;
  readonly footer: A4Picture | null;
  /** By product id; empty offline or with product pictures switched off. */
  readonly products: ReadonlyMap<string, A4Picture>;
}

async function fetched(
  url: string,
  downloaded: ReceiptTemplateSetting['downloadedLogo'],
  errorLabel: string,
): Promise<A4Picture | null> {
  const bytes = await templatePictureBytes({ url, downloaded, errorLabel }, 5_000);
  if (!bytes) return null;
  try {
    return await a4PictureOf(bytes);
  } catch (error) {
    debugLog(`${errorLabel}${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Gathers the pictures one after another. A logo that cannot be had leaves the invoice without it;
 * a footer picture or a product picture that cannot be had gives the no-image picture.
 */
export async function gatherA4Pictures(
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  offline: boolean,
  assets: AssetLoader = new WebAssetLoader(),
): Promise<A4Pictures> {
  let noImage: A4Picture | null | undefined;
  const fallback = async () => {
    if (noImage === undefined)
      noImage = await assets.loadText(NO_IMAGE_ASSET).then(
        (svg) => ({ svg }),
        (error: unknown) => {
          debugLog(`Failed to load fallback footer image: ${String(error)}`);
          return null;
        },
      );
    return noImage;
  };
  const logo = await fetched(template.logoUrl, template.downloadedLogo, 'a4 store image error: ');
  let footer = await fetched(
    template.footerImageUrl,
    template.downloadedFooterImage,
    'A4 footer image loading error: ',
  );
  if (!footer && !offline && template.footerImageUrl !== '') footer = await fallback();
  const products = new Map<string, A4Picture>();
  if (template.showProductImage && !offline)
    for (const product of model.receiptProducts) {
      let picture: A4Picture | null = null;
      if (!model.isOfflineOrder && product.productImageUrl !== '')
        picture = await fetched(product.productImageUrl, null, `a4 product ${product.sku} image error: `);
      const drawn = picture ?? (await fallback());
      if (drawn) products.set(product.id, drawn);
    }
  return { logo, footer, products };
}
