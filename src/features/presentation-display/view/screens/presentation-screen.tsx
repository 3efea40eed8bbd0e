/*
 * Renders the customer-facing window and keeps it in step with incoming cart texts. A text
 * received through secondDisplay() first brings the router down to a single presentation route,
 * then goes to PresentationProvider, whose fields decide what is drawn: cart or empty notice on
 * the left, style content on the right, payment picture and thank-you panel on top. The video
 * controller lives in component state here and is handed down to PresentationStyleWidget. A
 * mounted ref, shared by the callbacks, stops them from acting once the screen is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, getSecondScreenWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { PresentationRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { DefaultImage } from '@/core/widgets/default-images';
import { usePlatformPicture } from '@/core/widgets/platform-picture';
import type { PresentationCart } from '@/models/presentation-cart';
import { secondDisplay } from '@/platform/second-display';
import { PresentationProvider } from '../../view-model/presentation-provider';
import { withCurrencySign } from '../widgets/presentation-amounts';
import { PresentationCartWidget } from '../widgets/presentation-cart-widget';
import { PresentationStyleWidget } from '../widgets/presentation-style-widget';
import { PresentationVideoController } from '../widgets/presentation-video';

/** The page of "/presentation": what the customer sees of the sale, fed by the till's texts. */
export function PresentationScreen() {
  const presentation = useProvider(PresentationProvider);
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The blank controller never plays; each new video path gets a controller of its own.
  const [videoController, setVideoController] = useState(() => new PresentationVideoController());
  // A ref rather than state, so callbacks read its current value and changing it causes no render.
  const mounted = useRef(true);

  // The provider updates its own path before the cart's path is read. The callback's identity
  // changes only with the provider, which keeps the subscribing effect below from running again on
  // each render.
  const updateVideoController = useCallback(() => {
    presentation.updateVideoPath();
    const path = presentation.presentationCart?.videoPath ?? '';
    // An empty path leaves the present controller in place. Each new controller takes a fresh id,
    // which PresentationVideo uses as the element's key, so even the same path gives a new video
    // element.
    if (path !== '' && mounted.current) setVideoController(new PresentationVideoController(path));
  }, [presentation]);

  // One route on this window: a page opened at its own address has the splash below it.
  const refreshRoute = useCallback(() => {
    const router = locator.get(AppRouter);
    // Both parts must hold for the stack to be left alone. With the splash below this page the
    // length is 2, so replaceAll runs; with this page alone it is 1 and nothing happens.
    const only = router.stack.length === 1 && router.topRoute?.name === PresentationRoute.routeName;
    if (mounted.current && !only) void router.replaceAll([PresentationRoute]);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and the effect can run again on
    // the same component, for example when the provider changes.
    mounted.current = true;
    // Picks up a cart the provider already holds, before the first text arrives.
    updateVideoController();
    const stop = secondDisplay().receivePresentationData((json) => {
      refreshRoute();
      presentation.updatePresentationCart(json);
    });
    // Ends the subscription along with the effect, so a rerun does not leave two receivers feeding
    // the provider.
    return () => {
      mounted.current = false;
      stop();
    };
  }, [presentation, refreshRoute, updateVideoController]);

  const cart = presentation.presentationCart;
  const cartVideo = cart?.videoPath ?? '';
  // Handles a video path that arrives with a later cart. Effects run in the order they are
  // declared, so on mount this comparison comes after updateVideoController has run above. An
  // empty path, or one equal to the provider's, changes nothing.
  useEffect(() => {
    if (cartVideo !== '' && cartVideo !== presentation.videoPath) {
      updateVideoController();
      refreshRoute();
    }
  }, [cartVideo, presentation, refreshRoute, updateVideoController]);

  // Both insets serve the payment overlay alone; its padding text puts insetY first because CSS
  // reads vertical before horizontal.
  const insetX = getAdaptiveWidth(context, 72);
  const insetY = getAdaptiveHeight(context, 65);
  // The root is positioned relative so that the thank-you panel, absolute and drawn last, covers
  // both columns. The payment overlay is placed inside the right column and covers just that one,
  // leaving the cart readable.
  return (
    <div
      data-testid="presentation-screen"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#eeeeee',
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', height: '100%', gap: 8 }}>
        <div
          data-testid="presentation-left"
          style={{ width: getSecondScreenWidth(context), height: '100%', background: 'white', flexShrink: 0 }}
        >
          {presentation.toDisplayCart && cart ? (
            <PresentationCartWidget cart={cart} />
          ) : (
            <div
              style={{
                ...text.body.two,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: '100%',
              }}
            >
              {l10n.cartIsEmpty}
            </div>
          )}
        </div>
        <div data-testid="presentation-right" style={{ flex: 1, position: 'relative', minWidth: 0 }}>
          {cart && (
            <>
              <PresentationStyleWidget
                style={presentation.selectedStyle}
                videoController={videoController}
                cart={cart}
              />
              {presentation.showPaymentImage && (
                <div
                  data-testid="payment-image"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    background: 'rgba(0, 0, 0, 0.7)',
                    padding: `${insetY}px ${insetX}px`,
                    boxSizing: 'border-box',
                  }}
                >
                  <div
                    style={{
                      background: 'white',
                      borderRadius: 20,
                      padding: getAdaptiveWidth(context, 16),
                      height: '100%',
                      boxSizing: 'border-box',
                    }}
                  >
                    <PaymentImage url={cart.selectedPaymentOption?.dualScreenDisplayImageUrl ?? ''} />
                  </div>
                </div>
              )}
            </>
          )}
        </div>
      </div>
      {presentation.showThankyou && cart && <PresentationThankYouWidget cart={cart} />}
    </div>
  );
}

/**
 * Shows the payment option's picture, or DefaultImage when there is no source or the browser
 * cannot load it.
 */
function PaymentImage({ url }: { url: string }) {
  const picture = usePlatformPicture(url);
  const [failed, setFailed] = useState(false);
  // A failure belongs to one source. Without this reset, one broken picture would keep the default
  // on show for the sources that follow.
  useEffect(() => setFailed(false), [picture.src]);
  // Draws nothing while loading, so the default picture does not flash up before the real one.
  if (picture.state === 'loading') return null;
  if (failed || picture.src === null) return <DefaultImage />;
  return (
    <img
      src={picture.src}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

/** Covers the second screen after payment: the amount paid, the change and the thanks. */
export function PresentationThankYouWidget({ cart }: { cart: PresentationCart }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Both amounts pass through withCurrencySign, which turns a null or empty text into '0', so the
  // panel still shows a formatted zero.
  return (
    <div
      data-testid="presentation-thank-you"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: getAdaptiveWidth(context, 400),
          background: 'white',
          borderRadius: 8,
          padding: '32px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transition: 'all 150ms',
        }}
      >
        <div style={text.body.one}>{l10n.paid}</div>
        <div data-testid="thank-you-paid" style={{ ...text.body.one, color: 'grey' }}>
          {withCurrencySign(cart, cart.customerPaid)}
        </div>
        <div style={text.body.one}>{l10n.change}</div>
        <div data-testid="thank-you-change" style={text.body.one}>
          {withCurrencySign(cart, cart.customerChange)}
        </div>
        <div style={text.headline.one}>{l10n.thankYouForPurchase}</div>
      </div>
    </div>
  );
}
