import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { ImageOutlineIcon } from '@/core/widgets/browse-icons';

/** In place of a missing picture: a grey picture outline over the "No image" text. */
export function NoImagePlaceholder({ textSize = 14, iconSize = 48 }: { textSize?: number; iconSize?: number }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="no-image"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#9E9E9E',
        background: '#F5F5F5',
      }}
    >
      <ImageOutlineIcon size={getAdaptiveTextSize(context, iconSize)} />
      <span style={{ fontSize: getAdaptiveTextSize(context, textSize) }}>{l10n.noImage}</span>
    </div>
  );
}
