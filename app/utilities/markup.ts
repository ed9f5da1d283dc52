// A markup fragment as a flat list of text runs, for the information pages.
import { SaxesParser } from 'saxes';
import { platform } from '@/platform';
import { errorText } from '@/utilities/errors';

export interface TextRun {
  /** The element whose start opened the run; missing for text after a text or an end tag. */
  tagName?: string;
  /** Missing with `tagName`; null when the element has no attributes. */
  attributes?: Record<string, string> | null;
  /** Never empty. */
  text: string;
  /**
   * Only when asked for (`xmlToJson(markup, { ends: true })`): the elements that ended since the
   * text before, in order, so a layout can tell text after a closing paragraph from text inside it.
   */
  ends?: string[];
}

export interface MarkupOptions {
  /** Each run also names the elements that ended before it (`ends`). */
  ends?: boolean;
}

// Page feeds are written by web editors: HTML's named entities and its empty elements
// (`<br>`, `<img …>`) arrive as they would in a web page, not as XML.
const HTML_ENTITIES: Readonly<Record<string, string>> = {
  nbsp: '\u00a0', iexcl: '¡', cent: '¢', pound: '£', curren: '¤', yen: '¥', brvbar: '¦', sect: '§',
  uml: '¨', copy: '©', ordf: 'ª', laquo: '«', not: '¬', shy: '\u00ad', reg: '®', macr: '¯', deg: '°',
  plusmn: '±', sup2: '²', sup3: '³', acute: '´', micro: 'µ', para: '¶', middot: '·', cedil: '¸',
  sup1: '¹', ordm: 'º', raquo: '»', frac14: '¼', frac12: '½', frac34: '¾', iquest: '¿',
  Agrave: 'À', Aacute: 'Á', Acirc: 'Â', Atilde: 'Ã', Auml: 'Ä', Aring: 'Å', AElig: 'Æ', Ccedil: 'Ç',
  Egrave: 'È', Eacute: 'É', Ecirc: 'Ê', Euml: 'Ë', Igrave: 'Ì', Iacute: 'Í', Icirc: 'Î', Iuml: 'Ï',
  ETH: 'Ð', Ntilde: 'Ñ', Ograve: 'Ò', Oacute: 'Ó', Ocirc: 'Ô', Otilde: 'Õ', Ouml: 'Ö', times: '×',
  Oslash: 'Ø', Ugrave: 'Ù', Uacute: 'Ú', Ucirc: 'Û', Uuml: 'Ü', Yacute: 'Ý', THORN: 'Þ', szlig: 'ß',
  agrave: 'à', aacute: 'á', acirc: 'â', atilde: 'ã', auml: 'ä', aring: 'å', aelig: 'æ', ccedil: 'ç',
  egrave: 'è', eacute: 'é', ecirc: 'ê', euml: 'ë', igrave: 'ì', iacute: 'í', icirc: 'î', iuml: 'ï',
  eth: 'ð', ntilde: 'ñ', ograve: 'ò', oacute: 'ó', ocirc: 'ô', otilde: 'õ', ouml: 'ö', divide: '÷',
  oslash: 'ø', ugrave: 'ù', uacute: 'ú', ucirc: 'û', uuml: 'ü', yacute: 'ý', thorn: 'þ', yuml: 'ÿ',
  OElig: 'Œ', oelig: 'œ', Scaron: 'Š', scaron: 'š', Yuml: 'Ÿ', fnof: 'ƒ', circ: 'ˆ', tilde: '˜',
  ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e',
  rlm: '\u200f', ndash: '–', mdash: '—', lsquo: '‘', rsquo: '’', sbquo: '‚', ldquo: '“', rdquo: '”',
  bdquo: '„', dagger: '†', Dagger: '‡', bull: '•', hellip: '…', permil: '‰', prime: '′', Prime: '″',
  lsaquo: '‹', rsaquo: '›', euro: '€', trade: '™', larr: '←', rarr: '→', uarr: '↑', darr: '↓',
  hearts: '♥', check: '✓',
};

const VOID_ELEMENTS = 'area|base|br|col|embed|hr|img|input|link|meta|param|source|track|wbr';
// A void start tag that is not closed by "/>"; quoted attribute values may hold ">".
const OPEN_VOID = new RegExp(`<(${VOID_ELEMENTS})((?:\\s(?:[^>"'/]|"[^"]*"|'[^']*'|/(?!>))*)?)>`, 'gi');
// HTML ignores end tags of void elements.
const CLOSE_VOID = new RegExp(`</(?:${VOID_ELEMENTS})\\s*>`, 'gi');
// Scripts and style sheets are no page text. As in HTML their content is raw text up to the end
// tag (or the end of the markup), so a "<" in a script cannot break the parse.
const CLOSED_CODE = /<(script|style)\b(?:[^>"']|"[^"]*"|'[^']*')*?\/>/gi;
const CODE_ELEMENT = /<(script|style)\b(?:[^>"']|"[^"]*"|'[^']*')*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
// An ampersand that starts no reference is a plain "&" in HTML.
const BARE_AMPERSAND = /&(?!#[0-9]+;|#x[0-9a-f]+;|[A-Za-z][A-Za-z0-9]*;)/gi;

/** Markup in the form the XML parser reads: no scripts or styles, void elements closed, bare ampersands escaped. */
export function asWellFormed(markup: string): string {
  return markup
    .replace(CLOSED_CODE, '')
    .replace(CODE_ELEMENT, '')
    .replace(CLOSE_VOID, '')
    .replace(OPEN_VOID, (_, name: string, rest: string) => `<${name}${rest.replace(/\s+$/, '')}/>`)
    .replace(BARE_AMPERSAND, '&amp;');
}

/**
 * Each non-empty text becomes a run carrying the element that opened just before it.
 * A markup error is logged, not raised; the runs found before it are kept.
 */
export function xmlToJson(markup: string, options: MarkupOptions = {}): TextRun[] {
  const runs: TextRun[] = [];
  if (typeof markup !== 'string') return runs;
  let current: Omit<TextRun, 'text'> = {};
  let ended: string[] = [];
  const parser = new SaxesParser();
  parser.ENTITIES = Object.assign(Object.create(parser.ENTITIES) as Record<string, string>, HTML_ENTITIES);
  parser.on('opentag', (tag) => {
    const attributes = { ...(tag.attributes as Record<string, string>) };
    current = { tagName: tag.name, attributes: Object.keys(attributes).length > 0 ? attributes : null };
  });
  parser.on('text', (text) => {
    if (text !== '') {
      runs.push(options.ends && ended.length > 0 ? { ...current, text, ends: ended } : { ...current, text });
      ended = [];
    }
    current = {};
  });
  if (options.ends) parser.on('closetag', (tag) => void ended.push(tag.name));
  // Without an error handler the parser throws at the first error, so nothing after it counts.
  try {
    parser.write(asWellFormed(markup)).close();
  } catch (error) {
    platform.log.error(`Error: ${errorText(error)}`);
  }
  return runs;
}
