/*
 * Shows the membership detail as a full phone page, with the title above, the shared
 * MembershipDetailContent in the middle and a done button below that pops the page's route.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { popOwnRoute } from '@/core/navigation/pop-own-route';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import type { CustomerModel } from '@/models/customer-model';
import { MembershipDetailContent } from '../widgets/membership-detail-dialog';

/** The phone's membership detail page; without a customer it reads as a customer with nothing. */
export function MembershipDetailScreenPortrait({ customer = null }: { customer?: CustomerModel | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Only the middle part scrolls. Its minHeight of 0 lets it shrink below the height of its
  // content inside the flex column; without it long content would push the button down instead of
  // scrolling. The "phone" form leaves the decimals of the amounts to the currency formatter,
  // where the dialog fixes three of them at two.
  return (
    <div
      data-testid="membership-detail-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <span style={new MobileTextConfig(context).headline.one}>{l10n.membershipDetails}</span>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <MembershipDetailContent customer={customer} form="phone" />
      </div>
      <CommonBottomNavigationBarButton label={l10n.done} onPressed={() => popOwnRoute(context)} />
    </div>
  );
}
