import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';

/** The nearest ancestor that scrolls vertically: the list is windowed against it. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let parent = element?.parentElement ?? null; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Items side by side in a row (a grid); 1 for a plain list. */
  columns?: number;
  /** A row's height before it is measured, in pixels. */
  estimateRowHeight?: number;
  /**
   * Every row's height where all are alike (the gap below it left out), in pixels: no row is then
   * measured, which spares a layout of each drawn row when a new list comes.
   */
  rowHeight?: number;
  /** Space below each row and between the columns, in pixels. */
  gap?: number;
  /** Space between the columns where it differs from `gap`, in pixels. */
  columnGap?: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  testId?: string;
  /** The list's accessible name. */
  label?: string;
  style?: CSSProperties;
  /** The style of each item's box (for a list's dividers, say). */
  itemStyle?: (index: number) => CSSProperties | undefined;
  /**
   * A table's rows (each item renders its own `role="row"` with `aria-rowindex`) in place of a list's
   * items; the table tells its whole count, as only some rows are in the page.
   */
  role?: 'list' | 'table';
  /** The items render their own `role="listitem"`; their boxes then have none. */
  itemsAreListItems?: boolean;
}

/**
 * A long list or grid of which only the rows on screen (and a few either side) are in the page. It
 * scrolls with its nearest scrolling ancestor, below whatever comes before it there; the row that
 * holds the keyboard focus stays in the page while it is scrolled away, so focus and the reader's
 * place survive scrolling.
 */
export function WindowedList<T>({
  items,
  columns = 1,
  estimateRowHeight,
  rowHeight,
  gap = 0,
  columnGap = gap,
  itemKey,
  renderItem,
  testId,
  label,
  style,
  itemStyle,
  role = 'list',
  itemsAreListItems = false,
}: WindowedListProps<T>) {
  const itemBoxes = role === 'list' && !itemsAreListItems;
  const listRef = useRef<HTMLDivElement>(null);
  const focusedRow = useRef<number | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scroller ?? scrollParentOf(list);
    if (parent !== scroller) setScroller(parent);
    if (!list || !parent) return;
    // What comes before the list in the scrolling box (a header, a breadcrumb) may change height.
    const offset = Math.round(list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    if (offset !== margin) setMargin(offset);
  }, [scroller, margin, items.length]);

  const rows = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => (rowHeight ?? estimateRowHeight ?? 0) + gap,
    overscan: 3,
    scrollMargin: margin,
    // Before its scrolling box is known (or where there is none) a window's height of rows is shown.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    getItemKey: (row) => itemKey(items[row * columns], row * columns),
    // A box not laid out yet (or a page without layout) counts as the window's height.
    observeElementRect: (instance, changed) =>
      observeElementRect(instance, (rect) =>
        changed(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    rangeExtractor: (range: Range) => {
      const shown = defaultRangeExtractor(range);
      const focused = focusedRow.current;
      if (focused === null || focused >= range.count || shown.includes(focused)) return shown;
      return [...shown, focused].sort((a, b) => a - b);
    },
  });

  return (
    <div
      ref={listRef}
      role={role}
      aria-rowcount={role === 'table' ? items.length : undefined}
      data-testid={testId}
      aria-label={label}
      style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        return (
          <div
            key={row.key}
            ref={rowHeight === undefined ? virtualizer.measureElement : undefined}
            data-index={row.index}
            onFocus={() => {
              focusedRow.current = row.index;
            }}
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focusedRow.current = null;
            }}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: rowHeight === undefined ? undefined : rowHeight + gap,
              transform: `translateY(${row.start - margin}px)`,
              paddingBottom: gap,
              boxSizing: 'border-box',
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap,
            }}
          >
            {items.slice(first, first + columns).map((item, k) => (
              <div
                key={itemKey(item, first + k)}
                role={itemBoxes ? 'listitem' : undefined}
                // Only some items are in the page: each tells the whole count and its place in it.
                aria-setsize={itemBoxes ? items.length : undefined}
                aria-posinset={itemBoxes ? first + k + 1 : undefined}
                style={{ minWidth: 0, ...itemStyle?.(first + k) }}
              >
                {renderItem(item, first + k)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
