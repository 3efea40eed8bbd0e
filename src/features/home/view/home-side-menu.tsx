// First form of the side menu (header, lock and sign-out); the side-menu work replaces it.
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { handleLogout, lockScreen } from '@/core/helper/sign-out';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';

/** The end drawer of the home screen: who works where, the lock for the next staff member, sign-out. */
export function HomeSideMenu({ userName, onClose }: { userName: string; onClose: () => void }) {
  // The context goes to the size helpers, the text styles, and the lock and sign-out calls.
  // Neither of those two calls is followed by onClose here, so this component does not close
  // itself after them.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const posUsers = useProvider(PosUserProvider);
  const session = locator.get(AuthService);
  const text = new TabletTextConfig(context);
  // Both conditions must hold. The strict comparison makes an unset shiftEnabled count as off, and
  // with shifts on but no verified staff member the button is left out too, so the header then
  // shows only the names.
  const canLock = session.posSetting.shiftEnabled === true && posUsers.isVerified;
  // The outer box fills its nearest positioned ancestor, and zIndex 20 raises it above siblings
  // with a lower one. The backdrop and the panel are siblings, and the panel comes later, so it is
  // painted on top. A tap inside it therefore never bubbles to the backdrop's onClose; only a tap
  // beside it closes the menu. Keys such as Escape are not handled here. Inside the panel, the
  // empty flex item takes up the free height and pushes sign-out to the bottom edge.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div
        aria-hidden="true"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }}
      />
      <nav
        aria-label={userName}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: getAdaptiveWidth(context, 300),
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <header
          style={{
            background: '#0058B6',
            minHeight: getAdaptiveHeight(context, 210),
            padding: getAdaptiveHeight(context, 20),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <span style={{ ...text.headline, color: AppColors.white }}>{userName}</span>
            <span style={{ ...text.footnote, color: AppColors.white }}>{session.storeTitleString}</span>
          </div>
          {canLock && (
            <button
              type="button"
              aria-label={l10n.lockScreen}
              onClick={() => lockScreen(context)}
              style={{
                border: 'none',
                borderRadius: '50%',
                background: AppColors.rule,
                padding: 10,
                cursor: 'pointer',
              }}
            >
              <Icon size={getAdaptiveHeight(context, 36)} colour="#647176">
                <rect x="5" y="11" width="14" height="10" rx="2" />
                <path d="M8 11V7a4 4 0 0 1 8 0v4" />
              </Icon>
            </button>
          )}
        </header>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => void handleLogout(context)}
          style={{
            border: 'none',
            background: 'none',
            padding: 20,
            textAlign: 'left',
            cursor: 'pointer',
            ...text.body,
            color: AppColors.red,
          }}
        >
          {l10n.logout}
        </button>
      </nav>
    </div>
  );
}
