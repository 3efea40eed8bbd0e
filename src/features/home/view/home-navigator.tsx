import { isPortrait } from '@/core/helper/screen-helper';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AuthProvider } from '@/features/auth';
import { VerifyPosUserScreen, PosUserProvider } from '@/features/pos-users';
import { HomeScreenLandscape } from './home-screen-landscape';
import { HomeScreenPortrait } from './portrait/home-screen-portrait';

/** The home route: with shift management on, a staff PIN comes first; then the home screen of the orientation. */
export function HomeNavigator() {
  const context = useBuildContext();
  const auth = useProvider(AuthProvider);
  const posUsers = useProvider(PosUserProvider);
  if (auth.posSetting.shiftEnabled === true && !posUsers.isVerified) return <VerifyPosUserScreen />;
  return isPortrait(context) ? <HomeScreenPortrait /> : <HomeScreenLandscape />;
}
