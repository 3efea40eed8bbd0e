import { isPortrait } from '@/core/helper/screen-helper';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { UnavailablePage } from '@/core/widgets/unavailable-page';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { useHomeDownloadStart } from '@/features/download/view/use-home-download-start';
import { VerifyPosUserScreen } from '@/features/pos-users/view/screens/verify-pos-user-screen';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { useHomeSyncStart } from '@/features/sync/view/use-home-sync-start';
import { HomeScreenLandscape } from './home-screen-landscape';

/** The home route: with shift management on, a staff PIN comes first; then the home screen of the orientation. */
export function HomeNavigator() {
  const context = useBuildContext();
  const auth = useProvider(AuthProvider);
  const posUsers = useProvider(PosUserProvider);
  if (auth.posSetting.shiftEnabled === true && !posUsers.isVerified) return <VerifyPosUserScreen />;
  return isPortrait(context) ? <HomeStandInPortrait /> : <HomeScreenLandscape />;
}

// The phone home screen comes with its own work; until then its stand-in starts the downloads.
function HomeStandInPortrait() {
  useHomeDownloadStart();
  useHomeSyncStart();
  return <UnavailablePage routeName="HomeNavigatorRoute" />;
}
