import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/**
 * The camera is a canvas that shows a QR code of the text: the app reads it through its own detector
 * (the browser's where it has one, else the bundled WASM).
 */
export async function fakeCameraShowing(page: Page, text: string): Promise<void> {
  const picture = await QRCode.toDataURL(text, { width: 360, margin: 4 });
  await page.context().grantPermissions(['camera']);
  await page.addInitScript((dataUrl: string) => {
    const image = new Image();
    image.src = dataUrl;
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const paint = () => {
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      if (image.complete) g.drawImage(image, 140, 60, 360, 360);
    };
    setInterval(paint, 100);
    navigator.mediaDevices.getUserMedia = async () => {
      paint();
      return canvas.captureStream(10);
    };
  }, picture);
}
