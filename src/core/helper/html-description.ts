import DOMPurify from 'dompurify';

// Formatting only: no links, pictures, frames, forms or scripts, and no attributes (no handlers, no styles).
const FORMATTING_TAGS = [
  'p',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

/** Decodes the character references of a text and nothing else (its tags stay as they are). */
export function decodeHtmlEntities(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

/**
 * A product description as safe markup: the platform may send the markup escaped, so its references
 * are decoded first; what that gives is reduced to formatting before it is rendered.
 */
export function productDescriptionHtml(description: string): string {
  if (description.trim() === '') return '';
  return DOMPurify.sanitize(decodeHtmlEntities(description), {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [],
  });
}
