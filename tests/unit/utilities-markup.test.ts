/*
 * Feeds small markup strings to xmlToJson and compares the flat list of text runs it returns. The
 * log of the installed platform is replaced before each test, so `errors` and `lines` show what
 * was reported during the parse. One table holds markup that must pass without an error, the other
 * holds broken markup that must give one error and still return the runs read before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { xmlToJson, type TextRun } from '@/utilities/markup';

let errors: unknown[][];
let lines: unknown[][];

beforeEach(() => {
  errors = [];
  lines = [];
  // Only the log is swapped; the rest of the installed platform stays. The handlers push to
  // whatever array the variables hold, so the fresh arrays above keep one test's messages out of
  // the next.
  installPlatform({
    ...platform,
    log: { log: (...parts) => lines.push(parts), error: (...parts) => errors.push(parts) },
  });
});

describe('xmlToJson', () => {
  // A run names a tag only when its text directly follows that element's start. In "Two
  // <b>bold</b> tail" the tail comes after an end tag, so its run has no tagName; in "One<br/>Two"
  // the text after the empty element does carry "br".
  it.each<[string, string, TextRun[]]>([
    [
      'paragraphs, a bold word and a tail text',
      '<div><p>One</p><p>Two <b>bold</b> tail</p></div>',
      [
        { tagName: 'p', attributes: null, text: 'One' },
        { tagName: 'p', attributes: null, text: 'Two ' },
        { tagName: 'b', attributes: null, text: 'bold' },
        { text: ' tail' },
      ],
    ],
    ['a link that holds only an image', '<div><a href="https://x.test/"><img src="i.png"/></a></div>', []],
    [
      'attributes as the parser reports them',
      '<div><a href="https://x.test/?a=1&amp;b=2" class="button">Go</a></div>',
      [{ tagName: 'a', attributes: { href: 'https://x.test/?a=1&b=2', class: 'button' }, text: 'Go' }],
    ],
    [
      'text of the outer element before its children',
      '<div>Lead<p>One</p></div>',
      [
        { tagName: 'div', attributes: null, text: 'Lead' },
        { tagName: 'p', attributes: null, text: 'One' },
      ],
    ],
    [
      'an empty element opens the run of the text after it',
      '<div><p>One<br/>Two</p></div>',
      [
        { tagName: 'p', attributes: null, text: 'One' },
        { tagName: 'br', attributes: null, text: 'Two' },
      ],
    ],
    [
      'entity references decoded',
      '<div><p>Faith &amp; Hope &#8211; &lt;live&gt;</p></div>',
      [{ tagName: 'p', attributes: null, text: 'Faith & Hope – <live>' }],
    ],
    [
      "HTML's named entities, a bare ampersand and hexadecimal references",
      '<div><p>A&nbsp;B &copy; Faith & Family &eacute;&hellip; &#x2014;</p></div>',
      [{ tagName: 'p', attributes: null, text: 'A\u00a0B © Faith & Family é… —' }],
    ],
    [
      "HTML's empty elements without a closing slash, and their stray end tags",
      '<div><p>One<br>Two<br >Three</p><img src="a>b.png" alt="x"></img><hr class="rule">Tail</div>',
      [
        { tagName: 'p', attributes: null, text: 'One' },
        { tagName: 'br', attributes: null, text: 'Two' },
        { tagName: 'br', attributes: null, text: 'Three' },
        { tagName: 'hr', attributes: { class: 'rule' }, text: 'Tail' },
      ],
    ],
    [
      'an element whose name only begins like an empty one is left alone',
      '<div><brief>Note</brief></div>',
      [{ tagName: 'brief', attributes: null, text: 'Note' }],
    ],
    [
      'comments and character data sections give no run',
      '<div><!-- note --><![CDATA[raw]]><p>One</p></div>',
      [{ tagName: 'p', attributes: null, text: 'One' }],
    ],
    [
      'scripts and style sheets give no text, whatever they hold',
      '<div><style>p { color: red }</style><p>One</p><script type="text/javascript">if (a < b && c) { x("</p>"); }</script>' +
        '<SCRIPT src="x.js"/><p>Two</p><Style media="print">b{}</Style></div>',
      [
        { tagName: 'p', attributes: null, text: 'One' },
        { tagName: 'p', attributes: null, text: 'Two' },
      ],
    ],
  ])('%s', (_, markup, runs) => {
    expect(xmlToJson(markup)).toEqual(runs);
    // Loose but accepted markup, such as a bare ampersand or an unclosed br, must also pass
    // silently, not just give the right runs.
    expect(errors).toEqual([]);
  });

  it('names, when asked, the elements that ended before each run', () => {
    // The ended elements are listed innermost first: "End" follows the closing of li and then ul.
    // "A" has no `ends`, because only start tags lie between it and " tail".
    expect(xmlToJson('<div><p>One</p><b>Bold</b> tail<ul><li>A</li></ul>End</div>', { ends: true })).toEqual([
      { tagName: 'p', attributes: null, text: 'One' },
      { tagName: 'b', attributes: null, text: 'Bold', ends: ['p'] },
      { text: ' tail', ends: ['b'] },
      { tagName: 'li', attributes: null, text: 'A' },
      { text: 'End', ends: ['li', 'ul'] },
    ]);
  });

  // What survives depends on where parsing fails. With the mismatched tag, "Two" was complete
  // before the wrong end tag and is kept; with the unknown entity, even the "A" before it is lost
  // along with its paragraph.
  it.each([
    ['a mismatched end tag', '<div><p>One</p><p>Two</div><p>Three</p>', ['One', 'Two']],
    ['an entity neither XML nor HTML knows', '<div><p>One</p><p>A&bogus;B</p><p>Three</p></div>', ['One']],
    ['an unquoted attribute value', '<div><p>One</p><img src=x.png><p>Three</p></div>', ['One']],
    ['an unclosed element', '<div><p>One</p>', ['One']],
    ['a script left open, which runs to the end as in a web page', '<div><p>One</p><script>document.write("<p>Two</p>")', ['One']],
    ['the empty text', '', []],
  ])('%s: logs "Error: " with the parser message and keeps the runs before it', (_, markup, texts) => {
    expect(xmlToJson(markup).map((run) => run.text)).toEqual(texts);
    // One broken document gives one error call with a single argument, and nothing goes to the
    // ordinary log.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toHaveLength(1);
    expect(String(errors[0]![0])).toMatch(/^Error: .+/);
    expect(lines).toEqual([]);
  });
});
