import { useEffect, useRef, useState } from 'react';
import { useMediaUrl } from './use-media-url';

/** How long each page shows before the next. */
export const SLIDE_INTERVAL_MS = 3000;

/**
 * The slideshow pages, one per kept picture, shown whole in a 16:9 frame. They advance on their own
 * and by a swipe; they loop only from two pages on. A new list (not an equal one, which the holder
 * keeps as it was) starts again from the first page.
 */
export function PresentationSlideshow({ paths }: { paths: readonly string[] }) {
  const [page, setPage] = useState(0);
  const swipeStart = useRef<number | null>(null);
  const loops = paths.length >= 2;
  const last = paths.length - 1;

  useEffect(() => setPage(0), [paths]);

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => setPage((p) => (p >= last ? 0 : p + 1)), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [loops, last, page]);

  const go = (step: number) =>
    setPage((p) => {
      const next = p + step;
      if (next < 0) return loops ? last : 0;
      if (next > last) return loops ? 0 : last;
      return next;
    });

  return (
    <div
      data-testid="presentation-slideshow"
      data-page={page}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => (swipeStart.current = e.clientX)}
      onPointerUp={(e) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (start === null || Math.abs(e.clientX - start) < 40) return;
        go(e.clientX < start ? 1 : -1);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${page * 100}%)`,
          transition: 'transform 300ms',
        }}
      >
        {paths.map((path, i) => (
          <SlideshowPage key={`${i}-${path}`} path={path} />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 12,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {paths.map((path, i) => (
          <span
            key={`${i}-${path}`}
            data-testid="slideshow-dot"
            aria-current={i === page}
            style={{ width: 8, height: 8, borderRadius: 4, background: i === page ? '#333' : '#bbb' }}
          />
        ))}
      </div>
    </div>
  );
}

function SlideshowPage({ path }: { path: string }) {
  const url = useMediaUrl(path);
  return (
    <div style={{ flex: '0 0 100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ aspectRatio: '1.7777777777777777', maxWidth: '100%', maxHeight: '100%', width: '100%' }}>
        {url && (
          <img
            src={url}
            alt=""
            data-testid="slideshow-image"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}
