import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import type { Language } from '@/models/language';
import { getLanguageList } from '@/core/helper/common-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import styles from './language-selection-dropdown.module.css';

export interface LanguageSelectionDropdownProps {
  /** Height of the closed control in design units. */
  height?: number;
  /** A thin grey border with rounded corners. */
  bordered?: boolean;
  /** Fill of the closed control. */
  backgroundColor?: string;
}

/**
 * Shows the app language and changes it. It keeps no selection of its own: it shows whatever
 * `AppSettingService` holds and redraws when the service announces a change.
 */
export function LanguageSelectionDropdown({
  height = 42,
  bordered = false,
  backgroundColor,
}: LanguageSelectionDropdownProps) {
  const [settings] = useState(() => locator.get(AppSettingService));
  const [languages] = useState(getLanguageList);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();
  useNotifier(settings);

  // Matching by locale code keeps simplified ("zh") and traditional ("zhtw") Chinese apart.
  const localeCode = settings.appLanguage.localeCode;
  const current = languages.find((language) => language.localeCode === localeCode) ?? languages[0];

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);

  const choose = (language: Language) => {
    setOpen(false);
    // A refused save reaches the app's error guard; the language applies at once regardless.
    void settings.updateAppLanguage(language);
  };

  const style = {
    '--dropdown-height': height,
    ...(backgroundColor ? { '--dropdown-background': backgroundColor } : {}),
  } as CSSProperties;

  return (
    <div ref={root} className={styles.dropdown}>
      <button
        type="button"
        className={`${styles.control} ${styles.text} ${bordered ? styles.bordered : ''}`}
        style={style}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.label}>{current.label}</span>
        <span className={styles.chevron} aria-hidden="true">
          {open ? '▲' : '▼'}
        </span>
      </button>
      {open && (
        <ul id={menuId} role="listbox" className={styles.menu} aria-label={current.label}>
          {languages.map((language) => (
            <li
              key={language.localeCode}
              role="option"
              aria-selected={language === current}
              className={`${styles.item} ${styles.text}`}
              onClick={() => choose(language)}
            >
              {language.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
