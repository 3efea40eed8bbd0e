import { overlayDialogs, type OverlayDialogOptions } from '@/core/widgets/dialogs/overlay-dialog-service';

/**
 * An overlay dialog shown once at a time: while one of its tag is open, another request gives no answer
 * and stacks nothing. A tap outside closes it.
 */
export function showSingleOverlayDialog<T>(tag: string, options: Omit<OverlayDialogOptions, 'tag'>) {
  const service = overlayDialogs();
  if (service.entries.some((entry) => entry.options.tag === tag)) return Promise.resolve(undefined);
  return service.show<T>({ ...options, tag });
}
