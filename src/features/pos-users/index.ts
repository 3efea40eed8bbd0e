export { PosUserProvider } from './view-model/pos-user-provider';
export { VerifyPosUserScreen } from './view/screens/verify-pos-user-screen';
