/*
 * Checks the receipt-template and payment-option picture walks against a local sandbox server,
 * whose request log shows which pictures were asked for and in what order. One server serves all
 * the tests, while its state and the image codec are renewed before each. The codec stub cuts a
 * picture to four bytes, so a stored length of 4 shows that it went through compression.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { PosSetting } from '@/models/settings/pos-setting';
import { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import { installImageCodec } from '@/platform/image-codec';
import { REFUSED_PICTURES, withOversizedPicture } from '@/test/oversized-pictures';
import { downloadPaymentOptionImages, downloadReceiptTemplateImages } from './store-data-images';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  // Compression is the codec's own concern; here it marks the bytes it was given.
  installImageCodec({ decode: () => Promise.reject(new Error('unused')), reencode: async (b) => b.slice(0, 4) });
});

const media = (name: string) => `${sandbox.url}/media/products/${name}`;
/**
 * File names of the media requests in the order they came, including those answered without a
 * picture.
 */
const fetched = () =>
  sandbox
    .received()
    .filter((c) => c.path.startsWith('/media/'))
    .map((c) => c.path.split('/').at(-1));
const template = (name: string, logo: string, footer: string) =>
  new ReceiptTemplateSetting({ receiptTitle: name, logoUrl: logo, footerImageUrl: footer });

describe('receipt template pictures', () => {
  it('fetches A4 first, logo before footer, and keeps every other field', async () => {
    const templates = new ReceiptTemplates(
      [template('a', media('tile-red.png'), media('tile-green.png')), template('b', '', media('tile-blue.png'))],
      [],
      [template('c', media('cutout.png'), media('missing.png'))],
    );
    const same = await downloadReceiptTemplateImages(templates);
    // The walk replaces list elements but hands back the very object it was given.
    expect(same).toBe(templates);
    expect(fetched()).toEqual(['tile-red.png', 'tile-green.png', 'tile-blue.png', 'cutout.png', 'missing.png']);
    expect(templates.a4[0]).toMatchObject({ receiptTitle: 'a' });
    expect(templates.a4[0].downloadedLogo?.bytes.length).toBe(4);
    expect(templates.a4[0].downloadedFooterImage?.bytes.length).toBe(4);
    // An empty address is skipped without a request, hence five names for six picture fields.
    expect(templates.a4[1].downloadedLogo).toBeNull();
    expect(templates.mm58[0].downloadedLogo).not.toBeNull();
    // A missing picture is null and not an error, so the walk does not end on it.
    expect(templates.mm58[0].downloadedFooterImage).toBeNull();
  });

  it.each(Object.keys(REFUSED_PICTURES))(
    'a logo over the pixel bound or unreadable (%s) is none, never re-encoded, and the walk goes on',
    async (name) => {
      const { made: templates, decodes } = await withOversizedPicture(name, (picture) =>
        downloadReceiptTemplateImages(new ReceiptTemplates([], [template('a', picture, media('tile-green.png'))])),
      );
      // The one decode is the footer's: a refused logo becomes null before compressImage is
      // reached.
      expect(decodes).toBe(1);
      expect(templates.mm80[0].downloadedLogo).toBeNull();
      expect(templates.mm80[0].downloadedFooterImage?.bytes.length).toBe(4);
    },
  );

  it('a logo that fails ends the walk; the payment pictures are a walk of their own', async () => {
    const templates = new ReceiptTemplates(
      [template('a', 'http://127.0.0.1:1/logo.png', media('tile-green.png'))],
      [template('b', media('tile-blue.png'), '')],
    );
    await downloadReceiptTemplateImages(templates);
    const option = new PaymentOption({
      id: '21',
      imageUrl: media('missing.png'),
      dualScreenDisplayImageUrl: media('tile-red.png'),
    });
    const card = new PaymentMethod('2', '1', '11', PaymentType.card, 1, Status.active, [option]);
    const setting = new PosSetting({ paymentMethods: [card] });
    await downloadPaymentOptionImages(setting);
    // The request log holds no template picture, and the missing button picture did not keep the
    // second-screen one from being fetched.
    expect(fetched()).toEqual(['missing.png', 'tile-red.png']);
    expect(templates.mm80[0].downloadedLogo).toBeNull();
    expect(card.options[0].downloadedImage).toBeNull();
    expect(card.options[0].downloadedDisplayImage?.bytes.length).toBe(4);
  });

  it('a method met twice puts its pictures on the first one with that id', async () => {
    const first = new PaymentMethod('2', '1', '11', PaymentType.card, 1, Status.active, [
      new PaymentOption({ id: '21' }),
    ]);
    const again = new PaymentMethod('2', '1', '11', PaymentType.card, 2, Status.active, [
      new PaymentOption({ id: '21', imageUrl: media('tile-red.png') }),
    ]);
    // Both methods have id 2, so the second one's target resolves to `first`; option 21 is found
    // there at index 0 and takes the picture fetched from the address in `again`.
    await downloadPaymentOptionImages(new PosSetting({ paymentMethods: [first, again] }));
    expect(first.options[0].downloadedImage).not.toBeNull();
    expect(again.options[0].downloadedImage).toBeNull();
  });
});
