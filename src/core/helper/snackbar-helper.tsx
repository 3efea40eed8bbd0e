import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';

let hideCurrent: (() => void) | null = null;

const bar: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '14px 16px',
  background: '#323232',
  color: '#fff',
  zIndex: 1000,
};

const toast: CSSProperties = {
  position: 'fixed',
  left: '50%',
  bottom: '12%',
  transform: 'translateX(-50%)',
  maxWidth: '80%',
  padding: '10px 16px',
  borderRadius: 20,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  textAlign: 'center',
  zIndex: 1001,
  pointerEvents: 'none',
};

/** One floating message at a time, hidden after 3 seconds or by its dismiss action. */
function showFloating(text: string, withDismiss: boolean): void {
  hideCurrent?.();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const hide = () => {
    clearTimeout(timer);
    if (hideCurrent === hide) hideCurrent = null;
    root.unmount();
    host.remove();
  };
  const timer = setTimeout(hide, 3000);
  hideCurrent = hide;
  root.render(
    withDismiss ? (
      <div role="status" style={bar}>
        <span style={{ flex: 1 }}>{text}</span>
        <button
          type="button"
          onClick={hide}
          style={{ background: 'none', border: 'none', color: '#8fd3a8', cursor: 'pointer' }}
        >
          {dialogTexts().dismiss}
        </button>
      </div>
    ) : (
      <div role="status" data-testid="toast" style={toast}>
        {text}
      </div>
    ),
  );
}

/** A bottom message bar with the text for 3 seconds, with a dismiss action that hides it at once. */
export function showSnackBarMessage(_context: BuildContext, text: string): void {
  showFloating(text, true);
}

/** A short toast over everything for 3 seconds; it takes no taps. */
export function showToast(text: string): void {
  showFloating(text, false);
}
