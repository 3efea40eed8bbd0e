/*
 * Draws the blue block at the top of the side menu: a close button, then the user, store and
 * channel names, then a round lock button when it applies. The shift setting decides both whose
 * name appears and whether the lock can appear at all. The portrait flag chooses text styles and
 * sizes together. Locking is left to the callback from the parent, which receives this component's
 * build context.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { Icon } from '@/core/widgets/icons';
import { useEndDrawer } from '@/core/widgets/sidemenu/end-drawer';
import { AuthProvider } from '@/features/auth';
import { PosUserProvider } from '@/features/pos-users';
import styles from './side-menu.module.css';

/** Who works at the till and where; with shift management, the lock for the next staff member. */
export function SideMenuHeader({ onLockScreen }: { onLockScreen: (context: BuildContext) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const drawer = useEndDrawer();
  const auth = locator.get(AuthService);
  const authProvider = useReadProvider(AuthProvider);
  const posUsers = useReadProvider(PosUserProvider);
  const portrait = isPortrait(context);
  // Compared with true itself, so an absent setting counts as shift management being off.
  const shiftEnabled = auth.posSetting.shiftEnabled === true;
  // With shifts on and no staff member set, the name is empty; it does not fall back to the
  // account name.
  const name = shiftEnabled ? (auth.posUser?.name ?? '') : auth.storeUserName;
  const headline = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Spread after the text style below, so the white wins over a colour set there. The zero margin
  // removes the browser's paragraph spacing and leaves the gaps to the spacer divs.
  const white = { color: '#FFFFFF', margin: 0 };
  const pad = getAdaptiveWidth(context, 20);
  // The height stays between a minimum and a maximum, 185 and 205 before scaling in portrait, with
  // the padding counted inside it. The zero flex shrink keeps a long menu from squeezing the
  // header. In the name column, the zero minimum width lets long names give way to the lock
  // button, and the column scrolls when its text is too tall. The lock needs both conditions:
  // shifts on and a verified user.
  return (
    <div
      data-testid="side-menu-header"
      style={{
        background: '#0058B6',
        boxSizing: 'border-box',
        minHeight: getAdaptiveHeight(context, portrait ? 185 : 210),
        maxHeight: getAdaptiveHeight(context, portrait ? 205 : 280),
        padding: pad,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label={l10n.close}
        onClick={() => drawer?.isOpen && drawer.close()}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <Icon size={getAdaptiveTextSize(context, portrait ? 28 : 36)} colour="#D4D4D4">
          <path d="M6 6l12 12M18 6L6 18" />
        </Icon>
      </button>
      <div style={{ height: getAdaptiveHeight(context, 8) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          <p className={styles.fade} style={{ ...headline, ...white }} data-testid="side-menu-user">
            {name}
          </p>
          <div style={{ height: 8 }} />
          <p className={styles.fade} style={{ ...body, ...white }}>
            {authProvider.selectedStore?.storeName ?? ''}
          </p>
          <div style={{ height: 4 }} />
          <p className={styles.fade} style={{ ...body, ...white }}>
            {authProvider.selectedChannel?.name ?? ''}
          </p>
        </div>
        {shiftEnabled && posUsers.isVerified && (
          <button
            type="button"
            data-testid="side-menu-lock"
            onClick={() => onLockScreen(context)}
            style={{
              background: '#E5E5E5',
              border: 'none',
              borderRadius: '50%',
              padding: getAdaptiveHeight(context, 10),
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <Icon size={getAdaptiveHeight(context, portrait ? 30 : 36)} colour="#647176">
              <rect x="5" y="11" width="14" height="10" rx="2" />
              <path d="M8 11V7a4 4 0 0 1 8 0v4" />
            </Icon>
          </button>
        )}
      </div>
    </div>
  );
}
