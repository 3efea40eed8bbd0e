// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { showBluetoothPrinterDialog } from '@/features/bluetooth-printer/view/printer-dialog-hook';
import { freshApp } from '@/test/fresh-app';
import { renderApp } from '@/test/render-app';
import { installPrinterDialogLoader } from './printer-dialog-loader';
import { blankLocation } from '@/test/blank-location';

// A blank location suffices, as the dialog is opened by a call and not from a screen.
beforeEach(async () => {
  freshApp();
  await renderApp({ location: blankLocation });
});
afterEach(() => cleanup());

it('the print entry opens the printer dialog even before its chunk has loaded', async () => {
  installPrinterDialogLoader();
  // This goes through the loader's dynamic import, so the dialog appears later; `findByTestId`
  // waits for it where `getByTestId` would fail at once.
  showBluetoothPrinterDialog();
  expect(await screen.findByTestId('bluetooth-printer-dialog')).toBeTruthy();
});
