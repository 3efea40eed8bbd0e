import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { RouteScope } from '@/core/widgets/build-context';
import { ModalLayer } from './modal-layer';
import { overlayDialogs } from './overlay-dialog-service';

/** Draws the overlay dialogs above every route, the latest on top. */
export function OverlayDialogHost() {
  const service = useNotifier(overlayDialogs());
  // Dialogs showing when the language changes are drawn again in it.
  useAppLocalizations();
  return (
    <RouteScope route={null}>
      {service.entries.map((entry) => (
        <ModalLayer
          key={entry.id}
          label={entry.options.label}
          maskOpacity={entry.options.maskOpacity ?? 0.46}
          animation={entry.options.animation ?? 'scale'}
          onMaskTap={() => service.maskTap(entry)}
          onBackKey={() => {
            if (entry.options.backDismissible ?? true) service.close(entry);
          }}
        >
          {entry.options.build((value) => service.close(entry, value))}
        </ModalLayer>
      ))}
    </RouteScope>
  );
}
