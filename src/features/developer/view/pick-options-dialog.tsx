/*
 * Shows a small form for three optional limits and hands back what was typed as raw text. The
 * exported function pushes the dialog through the app's router and waits; the form keeps its
 * fields in one state object and ends by calling the close callback, with that object for PICK or
 * with nothing for CANCEL. Nothing is parsed or checked here, so a quality of abc reaches the
 * caller unchanged.
 */
import { useState } from 'react';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import type { LimitTexts } from '../model/media-pick-service';
import { developerTextStyles } from './developer-page';
import styles from './pick-options-dialog.module.css';

/** Asks for the optional limits of an image pick; null when cancelled. */
export async function showPickOptionsDialog(): Promise<LimitTexts | null> {
  const answer = await locator.get(AppRouter).pushDialog<LimitTexts>({
    label: 'Add optional parameters',
    barrierDismissible: true,
    build: (close) => <PickOptionsDialog onDone={close} />,
  });
  // CANCEL closes with undefined, which becomes null here. PICK with three empty fields still
  // gives an object, so the caller can tell no limits from no pick.
  return answer ?? null;
}

function PickOptionsDialog({ onDone }: { onDone: (texts?: LimitTexts) => void }) {
  const text = developerTextStyles(useBuildContext());
  const [texts, setTexts] = useState<LimitTexts>({ maxWidth: '', maxHeight: '', quality: '' });
  // The spread keeps the other two fields when one changes. inputMode only suggests a keyboard and
  // restricts nothing.
  const input = (field: keyof LimitTexts, hint: string, inputMode: 'decimal' | 'numeric') => (
    <input
      className={styles.input}
      style={text.body}
      placeholder={hint}
      aria-label={hint}
      inputMode={inputMode}
      value={texts[field]}
      onChange={(event) => setTexts({ ...texts, [field]: event.target.value })}
    />
  );
  return (
    <div className={styles.dialog}>
      <h2 style={{ ...text.title, margin: 0 }}>Add optional parameters</h2>
      {input('maxWidth', 'Enter maxWidth if desired', 'decimal')}
      {input('maxHeight', 'Enter maxHeight if desired', 'decimal')}
      {input('quality', 'Enter quality if desired', 'numeric')}
      <div className={styles.buttons}>
        <button type="button" className={styles.button} style={text.body} onClick={() => onDone()}>
          CANCEL
        </button>
        <button type="button" className={styles.button} style={text.body} onClick={() => onDone(texts)}>
          PICK
        </button>
      </div>
    </div>
  );
}
