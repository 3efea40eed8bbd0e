import { createRoot } from 'react-dom/client';
import type { BuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';

let hideCurrent: (() => void) | null = null;

/** A bottom message bar with the text for 3 seconds, with a dismiss action that hides it at once. */
export function showSnackBarMessage(_context: BuildContext, text: string): void {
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
    <div
      role="status"
      style={{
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
      }}
    >
      <span style={{ flex: 1 }}>{text}</span>
      <button
        type="button"
        onClick={hide}
        style={{ background: 'none', border: 'none', color: '#8fd3a8', cursor: 'pointer' }}
      >
        {dialogTexts().dismiss}
      </button>
    </div>,
  );
}
