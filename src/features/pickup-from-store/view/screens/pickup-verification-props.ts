import type { UseFormReturn } from 'react-hook-form';

/** What the verification screen is filled in with. */
export interface PickupFormValues {
  orderId: string;
  securityCode: string;
}

/** What both layouts of the verification screen are built with. */
export interface PickupVerificationProps {
  form: UseFormReturn<PickupFormValues>;
  onSubmitPickupCode: () => void;
  showCameraScanDialog: () => void;
  cameraLocked: boolean;
  isLoading: boolean;
  onBack: () => void;
}
