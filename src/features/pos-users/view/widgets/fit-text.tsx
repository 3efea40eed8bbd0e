/*
 * Measures a line of text against its box and shrinks it with a CSS transform when it is too wide.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** One line of text scaled down, never up, to the width its box leaves it. */
export function FitText({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Runs before the browser paints, so the unscaled text does not flash. With 36 px of room and 48
  // needed the scale is 0.75; a box without width keeps 1.
  useLayoutEffect(() => {
    const room = box.current?.clientWidth ?? 0;
    const needed = text.current?.scrollWidth ?? 0;
    setScale(room > 0 && needed > room ? room / needed : 1);
  }, [children, style.fontSize]);
  return (
    <span ref={box} style={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <span
        ref={text}
        style={{ ...style, whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'center' }}
      >
        {children}
      </span>
    </span>
  );
}
