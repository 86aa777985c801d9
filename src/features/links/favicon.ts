/**
 * A site's icon from a public favicon service, at 128 pixels. The service answers with a
 * redirect to its image host; the build's content security policy allows both hosts.
 */
export function faviconUrl(domain: string): string {
  return `https://www.google.com/s2/favicons?${new URLSearchParams({ domain, sz: '128' })}`;
}
