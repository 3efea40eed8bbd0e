import type { ReactNode } from 'react';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { type CupertinoAction, CupertinoAlert } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AppRouter } from '@/core/navigation/app-router';

/** A message with one Ok, as an iOS-style route dialog; nothing when the screen is no longer shown. */
export async function showMessage(context: BuildContext, message: string): Promise<void> {
  if (!context.mounted) return;
  const texts = dialogTexts();
  const router = locator.get(AppRouter);
  await router.pushDialog({
    label: texts.message,
    barrierDismissible: false,
    barrierOpacity: 0.4,
    build: (close) => (
      <CupertinoAlert title={texts.message} content={message} actions={[{ label: texts.ok, onPress: () => close() }]} />
    ),
  });
}

/**
 * A message with one Ok in the overlay's single slot: it takes the place of any slot dialog showing.
 * With `bindWidget` it goes when the calling screen goes.
 */
export async function showSmartMessage(
  context: BuildContext | null,
  message: string,
  { bindWidget = false }: { bindWidget?: boolean } = {},
): Promise<void> {
  const texts = dialogTexts();
  const service = overlayDialogs();
  await service.show({
    label: texts.message,
    singleSlot: true,
    bindTo: bindWidget ? (context?.route ?? null) : null,
    build: () => (
      <CupertinoAlert
        title={texts.message}
        content={message}
        actions={[{ label: texts.ok, onPress: () => service.dismissLatest() }]}
      />
    ),
  });
}

/** An iOS-style route dialog of exactly the given title, content and actions. */
export async function showMessageWithWidget(
  _context: BuildContext,
  title: ReactNode,
  content: ReactNode,
  actions: CupertinoAction[],
): Promise<void> {
  await locator.get(AppRouter).pushDialog({
    label: typeof title === 'string' ? title : dialogTexts().message,
    barrierDismissible: false,
    barrierOpacity: 0.4,
    build: () => <CupertinoAlert title={title} content={content} actions={actions} />,
  });
}

/** A route dialog its opener closes: `close` removes exactly this dialog, and nothing once it has gone. */
export interface OpenedMessage {
  readonly closed: Promise<void>;
  close(): void;
}

/** `showMessageWithWidget` with a handle, for a notice that stays until the work it tells of ends. */
export function openMessageWithWidget(
  context: BuildContext,
  title: ReactNode,
  content: ReactNode,
  actions: CupertinoAction[],
): OpenedMessage {
  const router = locator.get(AppRouter);
  const closed = showMessageWithWidget(context, title, content, actions);
  const entry = router.topEntry;
  return { closed, close: () => entry && router.popEntry(entry) };
}
