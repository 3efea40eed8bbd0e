/*
 * Lets a signed-in user settle on a store and a channel and then opens the home route. The choice
 * lives in AuthProvider: the two choosers show its lists and selections and hand back an id, which
 * goes to onStoreChange or onChannelChange. The confirm button calls selectStore(), and the stage
 * it returns decides whether the screen is left. A failed confirmation is shown in a dialog, while
 * a failed change is only logged. Orientation alone picks between the phone and tablet text styles
 * and spacing.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useProvider } from '@/core/state/state-holder-scope';
import { AuthStage } from '@/models/enum/auth-stage';
import { debugPrint } from '@/core/log/debug-log';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackTextButton } from '@/core/widgets/buttons/blue-text-button';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute, LoginRoute } from '@/core/navigation/routes';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { ConnectionStatusWidget } from '../widgets/connection-status-widget';
import { SelectChannelWidget2 } from '../widgets/select-channel-widget2';
import { SelectStoreWidget } from '../widgets/select-store-widget';
import { useServerReachability } from '../widgets/use-server-reachability';
import { loginErrorText } from './login-error-text';

/** The choice of store and POS channel after a sign-in that has more than one of either. */
export function SelectStoreScreen() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const auth = useProvider(AuthProvider);
  const isConnected = useServerReachability();
  const portrait = isPortrait(context);

  // A stage other than complete leaves the user here without a message. The catch also matters
  // because the button drops the returned promise: an error from selectStore() would otherwise end
  // as an unhandled rejection.
  const onSelectStore = async () => {
    try {
      const stage = await auth.selectStore();
      // replaceAll drops the login and choice routes too, so going back from home can't land on
      // them.
      if (stage === AuthStage.complete) void locator.get(AppRouter).replaceAll([HomeNavigatorRoute]);
    } catch (error) {
      await showMessage(context, loginErrorText(error, l10n));
    }
  };

  // Not awaited: a failed change ends the loading and leaves the screen usable.
  const onChangeStore = (storeId: string | null | undefined) => {
    // `== null` stops both null and undefined; an empty string passes and reaches the holder as an
    // id.
    if (storeId == null) return;
    // The catch has to be on the promise itself, since nobody awaits this call and a rejection
    // would go unhandled.
    auth.onStoreChange(storeId).catch((error: unknown) => debugPrint(`onStoreChange: ${String(error)}`));
  };
  const onChangeChannel = (channelId: string | null | undefined) => {
    if (channelId == null) return;
    auth.onChannelChange(channelId).catch((error: unknown) => debugPrint(`onChannelChange: ${String(error)}`));
  };

  // The route change is started first and logout() follows at once without waiting for it.
  // `replace` swaps just the top route, unlike the replaceAll used after a confirmed choice.
  const backToLogin = () => {
    void locator.get(AppRouter).replace(LoginRoute());
    auth.logout();
  };

  // Portrait stands for the phone here, so a tablet held upright gets the phone styles as well.
  const heading = portrait ? new MobileTextConfig(context).display.small : new TabletTextConfig(context).title.two;
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Builds a spacer from a phone and a tablet height, scaled to the screen. flexShrink 0 keeps it
  // from being squeezed when the column is taller than the screen. With gap(0, 40) the phone gets
  // a spacer of no height, though the column's own gap still applies around it.
  const gap = (phone: number, tab: number) => (
    <div aria-hidden="true" style={{ height: getAdaptiveHeight(context, portrait ? phone : tab), flexShrink: 0 }} />
  );

  // `safe center` centres the column while it fits and falls back to the top when it overflows, so
  // the first items stay reachable by scrolling. The loading widget is a sibling of the scrolling
  // div, inside the relatively placed main, and so does not scroll away with the content.
  return (
    <main data-testid="select-store-screen" style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'safe center',
          padding: '16px',
          boxSizing: 'border-box',
          gap: getAdaptiveHeight(context, 16),
        }}
      >
        {gap(0, 40)}
        <ConnectionStatusWidget isConnected={isConnected} />
        {gap(40, 80)}
        <h1 style={{ ...heading, margin: 0, textAlign: 'center' }}>{l10n.selectStoreToStart}</h1>
        <SelectStoreWidget storeList={auth.storeList} selectedStore={auth.selectedStore} onChanged={onChangeStore} />
        <SelectChannelWidget2
          channelList={auth.channelList}
          selectedChannel={auth.selectedChannel}
          onChanged={onChangeChannel}
        />
        <button
          type="button"
          onClick={() => void onSelectStore()}
          style={{
            ...(portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline),
            color: AppColors.white,
            background: AppColors.green,
            border: 'none',
            borderRadius: 5,
            width: getAdaptiveWidth(context, 350),
            maxWidth: '100%',
            padding: `${getAdaptiveHeight(context, 12)}px 8px`,
            cursor: 'pointer',
            overflowWrap: 'anywhere',
          }}
        >
          {l10n.select}
        </button>
        <BackTextButton label={l10n.backToLogin} onPressed={backToLogin} textStyle={body} iconSize={20} />
      </div>
      <LoadingIndicatorWidget isLoading={auth.isSelectStoreLoading} />
    </main>
  );
}
