import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { ImageOutlineIcon } from '@/core/widgets/browse-icons';

/** How content is scaled into a box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

interface Size {
  width: number;
  height: number;
}

/** The horizontal and vertical scale that puts content of one size into a box of another by `fit`. */
export function fittedScale(fit: BoxFit, content: Size, box: Size): { x: number; y: number } {
  if (content.width <= 0 || content.height <= 0) return { x: 1, y: 1 };
  const across = box.width / content.width;
  const down = box.height / content.height;
  const uniform = (scale: number) => ({ x: scale, y: scale });
  switch (fit) {
    case 'fill':
      return { x: across, y: down };
    case 'contain':
      return uniform(Math.min(across, down));
    case 'cover':
      return uniform(Math.max(across, down));
    case 'fitWidth':
      return uniform(across);
    case 'fitHeight':
      return uniform(down);
    case 'none':
      return uniform(1);
    case 'scaleDown':
      return uniform(Math.min(1, across, down));
  }
}

/** Scales its content as one into the box it fills, by `fit`; the content keeps its own layout. */
function FittedBox({ fit, children }: { fit: BoxFit; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState({ x: 1, y: 1 });
  useLayoutEffect(() => {
    const measure = () => {
      if (!box.current || !content.current) return;
      const next = fittedScale(
        fit,
        { width: content.current.offsetWidth, height: content.current.offsetHeight },
        { width: box.current.clientWidth, height: box.current.clientHeight },
      );
      setScale((shown) => (shown.x === next.x && shown.y === next.y ? shown : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [fit]);
  return (
    <div
      ref={box}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        ref={content}
        data-testid="no-image-fitted"
        style={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: `scale(${scale.x}, ${scale.y})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * In place of a missing picture: a grey picture outline over the "No image" text. With `useFittedBox` the two
 * are scaled as one into the space they are given, by `boxFit`; without it they keep their sizes.
 */
export function NoImagePlaceholder({
  textSize = 14,
  iconSize = 48,
  useFittedBox = false,
  boxFit = 'contain',
}: {
  textSize?: number;
  iconSize?: number;
  useFittedBox?: boolean;
  boxFit?: BoxFit;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const parts = (
    <>
      <ImageOutlineIcon size={getAdaptiveTextSize(context, iconSize)} />
      <span
        style={{
          fontSize: getAdaptiveTextSize(context, textSize),
          // Fitted, the text is measured on one line and scaled with the icon.
          whiteSpace: useFittedBox ? 'nowrap' : undefined,
        }}
      >
        {l10n.noImage}
      </span>
    </>
  );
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
        overflow: useFittedBox ? 'hidden' : undefined,
        color: '#9E9E9E',
        background: '#F5F5F5',
      }}
    >
      {useFittedBox ? <FittedBox fit={boxFit}>{parts}</FittedBox> : parts}
    </div>
  );
}
