// The posted form values of the e-mail capture and contact forms: "contactData[key]=value" pairs,
// joined by "&" into a request body.

/** A lone surrogate cannot be percent-encoded; it becomes U+FFFD rather than failing the form. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * One posted value. A check box (boolean) posts "true" or "false"; any other value its text,
 * percent-encoded as a URI component. The key is written as given.
 */
export function contactDataPair(key: string, value: string | boolean | null | undefined): string {
  const text = typeof value === 'boolean' ? String(value) : encodeURIComponent(wellFormed(value ?? ''));
  return `contactData[${key}]=${text}`;
}

/** The request body of a form: its pairs in control order. */
export function contactDataBody(pairs: readonly string[]): string {
  return pairs.join('&');
}
