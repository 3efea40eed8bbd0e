import { type ReactNode, useEffect, useState } from 'react';
import { AppOrientation } from '@/models/enum/app-orientation';
import type { ScreenSize } from '@/core/helper/screen-helper';
import { ScreenScope } from '@/core/widgets/build-context';

/**
 * The area the app lays itself out in. Where the window's shape disagrees with the fixed orientation
 * (the browser did not lock the screen), the app keeps its layout in a centred frame of the design's
 * shape instead of following the window.
 */
export function computeAppFrame(window: ScreenSize, orientation: AppOrientation | null): ScreenSize {
  const landscapeWindow = window.width > window.height;
  if (orientation === AppOrientation.portrait && landscapeWindow) {
    return { width: Math.min(window.width, Math.floor((window.height * 360) / 640)), height: window.height };
  }
  if (orientation === AppOrientation.landscape && !landscapeWindow) {
    return { width: window.width, height: Math.min(window.height, Math.floor((window.width * 768) / 1024)) };
  }
  return window;
}

function useWindowSize(): ScreenSize {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

export function AppFrame({ orientation, children }: { orientation: AppOrientation | null; children: ReactNode }) {
  const frame = computeAppFrame(useWindowSize(), orientation);
  return (
    <ScreenScope screen={frame}>
      <div
        data-testid="app-frame"
        data-orientation={frame.width > frame.height ? 'landscape' : 'portrait'}
        style={{ position: 'relative', width: frame.width, height: frame.height, margin: '0 auto', overflow: 'hidden' }}
      >
        {children}
      </div>
    </ScreenScope>
  );
}
