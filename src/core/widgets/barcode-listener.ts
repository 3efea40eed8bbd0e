import { useEffect, useRef } from 'react';

/**
 * Collects the characters of the hardware keyboard's key-downs, wherever the focus is, and hands
 * them over as one code on Enter. A pause longer than `bufferMs` between two keys drops what was
 * collected, so that a person typing is not read as a scanner.
 */
export function useBarcodeListener(onCode: (code: string) => void, { bufferMs = 500, enabled = true } = {}): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    if (!enabled) return;
    let buffer = '';
    let last = 0;
    const onKeyDown = (event: KeyboardEvent) => {
      const now = Date.now();
      if (now - last > bufferMs) buffer = '';
      last = now;
      if (event.key === 'Enter') {
        const code = buffer;
        buffer = '';
        latest.current(code);
      } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
        buffer += event.key;
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [bufferMs, enabled]);
}
