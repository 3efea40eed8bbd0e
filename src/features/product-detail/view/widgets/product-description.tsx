import type { CSSProperties } from 'react';
import { productDescriptionHtml } from '@/core/helper/html-description';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';

/** The heading "Description" and the product's description as formatted text; nothing without one. */
export function ProductDescription({
  description,
  headingStyle,
  bodyStyle,
}: {
  description: string;
  headingStyle: CSSProperties;
  bodyStyle: CSSProperties;
}) {
  const l10n = useAppLocalizations();
  if (description === '') return null;
  return (
    <section aria-label={l10n.description}>
      <h2 style={{ ...headingStyle, margin: '0 0 8px' }}>{l10n.description}</h2>
      {/* Sanitised to formatting tags only before it is rendered. */}
      <div
        data-testid="product-description"
        style={bodyStyle}
        dangerouslySetInnerHTML={{ __html: productDescriptionHtml(description) }}
      />
    </section>
  );
}

/** The SKU or UPC line: left out when blank. */
export const shownCode = (code: string): string | null => (code.trim() === '' ? null : code);
