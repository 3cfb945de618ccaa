/**
 * The text of every `p` element of an HTML document, in document order (empty paragraphs included). The markup
 * comes from the backend, so it is parsed inertly and only its text is read; nothing of it is ever injected.
 */
export function paragraphsOf(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.querySelectorAll('p'), (p) => p.textContent);
}
