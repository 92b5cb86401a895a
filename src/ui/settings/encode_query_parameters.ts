/**
 * A query string of key/value pairs in order: each side percent-encoded as UTF-8, keeping the
 * unreserved marks - _ . ! ~ * ' ( ) of RFC 2396; a blank becomes %20, never "+".
 */
export function encodeQueryParameters(pairs: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) parts.push(`${encodeComponent(key)}=${encodeComponent(value)}`);
  return parts.join("&");
}

/** encodeURIComponent keeps exactly the unreserved set; a lone surrogate would throw, so it is mended first. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"));
}

/** The mailto: address of `email` with the query; the address keeps its "@". */
export function mailtoAddress(email: string, query: string): string {
  const path = encodeComponent(email.trim()).replace(/%40/g, "@");
  return query ? `mailto:${path}?${query}` : `mailto:${path}`;
}
