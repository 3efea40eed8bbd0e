import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import styles from './modal-layer.module.css';

export interface ModalLayerProps {
  /** Accessible name of the dialog. */
  label: string;
  /** Accessible label of the mask. */
  maskLabel?: string;
  maskOpacity: number;
  onMaskTap: () => void;
  /** Escape stands for the device's back key. */
  onBackKey: () => void;
  animation: 'route' | 'scale' | 'slideUp';
  children: ReactNode;
}

/**
 * One modal dialog over a black mask: focus stays inside while it shows, Escape is the back key and
 * a press outside the dialog is a mask tap. What they do is the caller's policy.
 */
export function ModalLayer({
  label,
  maskLabel,
  maskOpacity,
  onMaskTap,
  onBackKey,
  animation,
  children,
}: ModalLayerProps) {
  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        <Dialog.Overlay
          className={`${styles.mask} ${styles.maskFade}`}
          style={{ background: `rgba(0, 0, 0, ${maskOpacity})` }}
          aria-label={maskLabel}
          data-testid="dialog-mask"
        />
        <Dialog.Content
          className={`${styles.content} ${styles[animation]} ${animation === 'slideUp' ? styles.bottom : ''}`}
          aria-describedby={undefined}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            onBackKey();
          }}
          onPointerDownOutside={(event) => {
            event.preventDefault();
            onMaskTap();
          }}
          onInteractOutside={(event) => event.preventDefault()}
          onPointerDown={(event) => {
            // The content box spans the screen; a press on its empty part is a press on the mask.
            if (event.target === event.currentTarget) onMaskTap();
          }}
        >
          <Dialog.Title asChild>
            <span className={styles.hiddenTitle}>{label}</span>
          </Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
