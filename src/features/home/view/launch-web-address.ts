/**
 * Opens an http or https address in a new browsing context without a link back to the app. Any
 * other scheme ("javascript:" would run inside the app) is refused; answers whether it opened.
 */
export function launchWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
