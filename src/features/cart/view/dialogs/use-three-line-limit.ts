import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { TextEditingController } from '@/core/widgets/text-editing-controller';

/** How long after a change the field is measured. */
export const REMARK_CHECK_MS = 50;

/**
 * The remark may hold what its field shows in three lines: 50 ms after each change, a field that
 * scrolls inside itself gets back the last text that fitted. A check after closing changes nothing.
 */
export function useThreeLineLimit(initial: string) {
  const [controller] = useState(() => new TextEditingController(initial));
  const field = useRef<HTMLTextAreaElement | null>(null);
  const lastRemark = useRef(initial);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onChanged = (text: string) => {
    controller.text = text;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const element = field.current;
      if (!element) return;
      if (element.scrollHeight > element.clientHeight) controller.text = lastRemark.current;
      else lastRemark.current = controller.text;
    }, REMARK_CHECK_MS);
    timers.current.add(timer);
  };

  /** Sets the text as the opening does: it is also the last text that fitted. */
  const reset = useCallback(
    (text: string) => {
      lastRemark.current = text;
      controller.text = text;
    },
    [controller],
  );

  return { controller, field, onChanged, reset };
}

/** A field of one to three whole-pixel lines, so that exactly three lines never count as scrolling. */
export function threeLineFieldStyle(text: CSSProperties, padding = 8): CSSProperties {
  const fontSize = typeof text.fontSize === 'number' ? text.fontSize : 16;
  const line = Math.ceil(fontSize * 1.3);
  return {
    ...text,
    lineHeight: `${line}px`,
    padding: `${padding}px 0`,
    boxSizing: 'border-box',
    minHeight: line + 2 * padding,
    maxHeight: 3 * line + 2 * padding,
  };
}
