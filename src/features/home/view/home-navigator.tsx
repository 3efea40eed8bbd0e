// Minimal form: the home-screen work puts the sale screen in place of the stand-in page.
import { useProvider } from '@/core/state/state-holder-scope';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { VerifyPosUserScreen } from '@/features/pos-users/view/screens/verify-pos-user-screen';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { UnavailablePage } from '@/core/widgets/unavailable-page';
import { useHomeDownloadStart } from '@/features/download/view/use-home-download-start';
import { useHomeSyncStart } from '@/features/sync/view/use-home-sync-start';

/** The home route: with shift management on, a staff PIN comes first. */
export function HomeNavigator() {
  const auth = useProvider(AuthProvider);
  const posUsers = useProvider(PosUserProvider);
  if (auth.posSetting.shiftEnabled && !posUsers.isVerified) return <VerifyPosUserScreen />;
  return <HomeStandIn />;
}

function HomeStandIn() {
  useHomeDownloadStart();
  useHomeSyncStart();
  return <UnavailablePage routeName="HomeNavigatorRoute" />;
}
