/*
 * Draws one dialog with Radix supplying the portal, focus handling and outside-press detection,
 * while the decision to close stays with the caller. The root is permanently open, so the dialog
 * goes away only when the caller stops rendering it. Escape and presses on the mask are merely
 * reported through the two callbacks.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { ModalLayerProps } from './modal-layer';
import styles from './modal-layer.module.css';

/** The drawing of `ModalLayer`, on Radix UI Dialog. */
export function ModalLayerView({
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
          className={`${styles.content} ${styles[animation]} ${animation === 'slideUp' ? styles.bottom : ''} ${animation === 'endDrawer' ? styles.end : ''}`}
          aria-describedby={undefined}
          onEscapeKeyDown={(event) => {
            // Cancels Radix's own reaction to Escape, leaving onBackKey to apply the caller's
            // policy, which may be to stay open.
            event.preventDefault();
            onBackKey();
          }}
          onPointerDownOutside={(event) => {
            // Handles presses that land outside the content box; its own onPointerDown handles
            // those on its empty area.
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
