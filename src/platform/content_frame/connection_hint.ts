const RELS = ['preconnect', 'dns-prefetch'] as const;

/**
 * A hint in the page's head. The browser closes a connection that stays unused for some seconds,
 * so each call puts the hint in afresh.
 */
export function preconnect(origin: string): void {
  if (!origin || typeof document === 'undefined') return;
  for (const rel of RELS) {
    document.head.querySelector(`link[rel="${rel}"][data-content-origin]`)?.remove();
    const link = document.createElement('link');
    link.rel = rel;
    link.href = origin;
    link.dataset.contentOrigin = '';
    document.head.appendChild(link);
  }
}
