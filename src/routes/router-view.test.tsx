// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import type { AppRouter } from '@/core/navigation/app-router';
import { RemarkRoute, VoucherTncRoutePortrait } from '@/core/navigation/routes';
import { blankLocation, blankRouteName } from '@/test/blank-location';

let router: AppRouter;
/**
 * Queries the document afresh on each call, by the data-route that PageView puts on its section,
 * so a count taken after a pop sees the current pages.
 */
const pages = (name: string) => document.querySelectorAll(`[data-route="${name}"]`);

beforeEach(async () => {
  freshApp();
  ({ router } = await renderApp({ location: blankLocation }));
});

afterEach(() => cleanup());

describe('router view', () => {
  it('keeps covered pages mounted and hidden, showing only the top page', async () => {
    await act(async () => {
      void router.push(RemarkRoute);
    });
    expect(pages(blankRouteName)[0].getAttribute('aria-hidden')).toBe('true');
    // React writes aria-hidden={false} out as the string "false", so the attribute is present on
    // the shown page too.
    expect(pages('RemarkRoute')[0].getAttribute('aria-hidden')).toBe('false');
  });

  it('a popped page plays its leave animation, then goes; a page without transition goes at once', async () => {
    await act(async () => {
      void router.push(RemarkRoute);
    });
    await act(async () => router.pop());
    expect(pages('RemarkRoute')).toHaveLength(1);
    expect(pages('RemarkRoute')[0].className).toMatch(/leaving/);
    // The wait of 300 must outlast leaveMs, 250 in the view, whose timer drops the leaving page
    // and redraws.
    await settle(300);
    expect(pages('RemarkRoute')).toHaveLength(0);

    await act(async () => {
      void router.push(VoucherTncRoutePortrait({ voucher: new VoucherModel(), onVoucherSelect: () => undefined }));
    });
    // Only an entry whose transition is 'standard' is held back by useLeavingPage, so this page
    // has no timer to wait for and is gone once the pop has rendered.
    expect(pages('VoucherTncRoutePortrait')[0].className).not.toMatch(/standard/);
    await act(async () => router.pop());
    expect(pages('VoucherTncRoutePortrait')).toHaveLength(0);
  });
});
