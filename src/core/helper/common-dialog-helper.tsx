import type { ReactNode } from 'react';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AppRouter } from '@/core/navigation/app-router';

/** Content of a custom dialog: drawn with the function that closes it with a value. */
export type DialogContent = ReactNode | ((close: (value?: unknown) => void) => ReactNode);

const draw = (content: DialogContent, close: (value?: unknown) => void): ReactNode =>
  typeof content === 'function' ? content(close) : content;

/** A modal route dialog over a 50 % black barrier; a tap outside closes it only when `barrierDismissible`. */
export function showCustomAlertDialog<T = unknown>(
  _context: BuildContext,
  content: DialogContent,
  { barrierDismissible = false, label }: { barrierDismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return locator.get(AppRouter).pushDialog<T>({
    label: label ?? dialogTexts().message,
    barrierDismissible,
    barrierLabel: dialogTexts().dismiss,
    build: (close) => draw(content, close),
  });
}

/** A short notice as a route dialog over a 60 % black barrier, always closed by a tap outside. */
export function showAnimatedGeneralMessage<T = unknown>(
  content: DialogContent,
  _context: BuildContext,
  label?: string,
) {
  return locator.get(AppRouter).pushDialog<T>({
    label: label ?? dialogTexts().message,
    barrierDismissible: true,
    barrierOpacity: 0.6,
    barrierLabel: dialogTexts().dismiss,
    build: (close) => draw(content, close),
  });
}

/** An overlay dialog in the single slot; the back key closes it only when `barrierDismissible`. */
export function showCustomSmartDialog<T = unknown>(
  content: DialogContent,
  { barrierDismissible = false, label }: { barrierDismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return overlayDialogs().show<T>({
    label: label ?? dialogTexts().message,
    singleSlot: true,
    backDismissible: barrierDismissible,
    build: (close) => draw(content, close),
  });
}

/** An overlay dialog in the single slot bound to a screen, sliding up from below; the back key is blocked. */
export function showCustomAnimatedSmartDialog<T = unknown>(
  content: DialogContent,
  context: BuildContext,
  label?: string,
): Promise<T | undefined> {
  return overlayDialogs().show<T>({
    label: label ?? dialogTexts().message,
    singleSlot: true,
    backDismissible: false,
    bindTo: context.route,
    animation: 'slideUp',
    build: (close) => draw(content, close),
  });
}
