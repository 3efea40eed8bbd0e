import { type ReactNode, type UIEvent, useRef, useState } from 'react';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import styles from './pull-to-refresh.module.css';

/**
 * Pulling the list down from its top asks for a refresh; off when not `enabled`. With a `refreshLabel`, a
 * refresh control stands above the list for a mouse, which has no pull; both call `onRefresh`.
 */
export function PullToRefresh({
  enabled,
  onRefresh,
  children,
  testId,
  refreshLabel,
  onScrollEnd,
  background,
}: {
  enabled: boolean;
  onRefresh: () => unknown;
  children: ReactNode;
  testId?: string;
  refreshLabel?: string;
  /** The scrolling box, each time it stops scrolling. */
  onScrollEnd?: (box: HTMLDivElement) => void;
  /** Fills the whole scrolling box, however short the list. */
  background?: string;
}) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const gestureFrom = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const threshold = 60;
  // A list that fits its box never scrolls, so the browser never tells the scrolling stopped: the end of
  // the cashier's gesture stands for it there.
  const gestureEnded = () => {
    const element = box.current;
    if (onScrollEnd && element && element.scrollHeight <= element.clientHeight) onScrollEnd(element);
  };
  const endDrag = (y: number | null, refreshed: boolean) => {
    const from = gestureFrom.current;
    gestureFrom.current = null;
    if (from !== null && !refreshed && (y === null || Math.abs(y - from) >= 8)) gestureEnded();
  };
  const list = (
    <div
      ref={box}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', background }}
      onScrollEnd={onScrollEnd ? (event: UIEvent<HTMLDivElement>) => onScrollEnd(event.currentTarget) : undefined}
      onWheel={gestureEnded}
      onPointerDown={(e) => {
        gestureFrom.current = e.clientY;
        start.current = enabled && (box.current?.scrollTop ?? 0) <= 0 ? e.clientY : null;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        pulled.current = Math.max(0, Math.min(e.clientY - start.current, threshold * 1.5));
        setPull(pulled.current);
      }}
      onPointerUp={(e) => {
        const refreshed = start.current !== null && pulled.current >= threshold;
        if (refreshed) onRefresh();
        endDrag(e.clientY, refreshed);
        start.current = null;
        pulled.current = 0;
        setPull(0);
      }}
      onPointerCancel={() => {
        // The browser took the touch over as a pan.
        endDrag(null, false);
        start.current = null;
        pulled.current = 0;
        setPull(0);
      }}
    >
      <div style={{ transform: `translateY(${pull / 2}px)` }}>{children}</div>
    </div>
  );
  if (refreshLabel === undefined) return list;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button
        type="button"
        className={styles.refresh}
        aria-label={refreshLabel}
        disabled={!enabled}
        onClick={() => onRefresh()}
      >
        <Icon size={getAdaptiveTextSize(context, 20)} colour={AppColors.blue}>
          <path d="M20 11a8 8 0 0 0-14.9-4M4 4v4h4M4 13a8 8 0 0 0 14.9 4M20 20v-4h-4" />
        </Icon>
      </button>
      {list}
    </div>
  );
}
