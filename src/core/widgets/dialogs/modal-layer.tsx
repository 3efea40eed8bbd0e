import { Suspense, type ReactNode } from 'react';
import { lazyComponent } from '@/core/widgets/lazy-component';

export interface ModalLayerProps {
  /** Accessible name of the dialog. */
  label: string;
  /** Accessible label of the mask. */
  maskLabel?: string;
  maskOpacity: number;
  onMaskTap: () => void;
  /** Escape stands for the device's back key. */
  onBackKey: () => void;
  animation: 'route' | 'scale' | 'slideUp' | 'endDrawer';
  children: ReactNode;
}

// The dialog primitives come with the first dialog shown, not with the first script.
const ModalLayerView = lazyComponent(async () => (await import('./modal-layer-view')).ModalLayerView);

/**
 * One modal dialog over a black mask: focus stays inside while it shows, Escape is the back key and
 * a press outside the dialog is a mask tap. What they do is the caller's policy.
 */
export function ModalLayer(props: ModalLayerProps) {
  return (
    <Suspense fallback={null}>
      <ModalLayerView {...props} />
    </Suspense>
  );
}
