/*
 * Runs literal HTML through sanitizeHtml, and single attribute values through safeLinkAddress, the
 * helper that sanitizeHtml applies to each href it meets. Results are compared with an exact
 * string or null, with no rendering involved. Neither function keeps state between calls, so the
 * rows do not depend on their order.
 */
import { safeLinkAddress, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Each row is a name, the input and the expected output. Dropped elements are counted by tag
  // name: in the nested object row the depth goes 1, 2, 1, 0, so x is lost and "after" is kept. In
  // the split script row the first token is a tag named scr, since an unquoted "<" may sit inside
  // a tag; its markup goes and the rest is escaped as text. Input that never reaches a closing ">"
  // matches no tag and is escaped too.
  it.each([
    [
      'a post carrying a script, an onerror image and a javascript: link keeps only its text',
      '<p>Halo</p><script>alert(document.cookie)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">Klik</a>',
      '<p>Halo</p><span>Klik</span>',
    ],
    ['a script in capitals, with attributes', '<SCRIPT type="text/javascript">steal()</SCRIPT>ok', 'ok'],
    ['nested dropped elements end at their own close', '<object><object></object>x</object>after', 'after'],
    ['an unclosed script takes the rest of the text with it', 'before<script>alert(1)', 'before'],
    ['style sheets go with their rules', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['frames, embeds and forms go whole', '<iframe src="https://x.test"></iframe><embed src="a.swf"><textarea>t</textarea>z', 'z'],
    ['svg with its scripts goes whole', '<svg onload="alert(1)"><script>alert(2)</script></svg>y', 'y'],
    ['every on... handler goes, quoted or not', '<p onclick="a()" ONMOUSEOVER=b() class="c">t</p>', '<p>t</p>'],
    ['a handler after a quoted ">" is still seen', '<p title="a>b" onclick="x()">t</p>', '<p title="a&gt;b">t</p>'],
    ['unknown tags lose their markup, keep their text', '<font face="Arial"><marquee>hi</marquee></font>', 'hi'],
    ['comments and doctypes go', '<!doctype html><!-- <script>x()</script> --><p>a</p>', '<p>a</p>'],
    ['a tag cut short stays text', '<img src=x onerror=alert(1)//', '&lt;img src=x onerror=alert(1)//'],
    ['a split script tag is only text', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['web, mail and phone links stay', '<a href="https://lunoka.test/berita">b</a><a href="mailto:a@b.c">m</a><a href="tel:+62">t</a>',
      '<a href="https://lunoka.test/berita">b</a><a href="mailto:a@b.c">m</a><a href="tel:+62">t</a>'],
    ['data: and vbscript: links become text', '<a href="data:text/html,<script>x</script>">d</a><a href="vbscript:x">v</a>', '<span>d</span><span>v</span>'],
    ['a scheme hidden by entities, case and spaces is still refused', '<a href=" &#106;ava&#x0A;Script&colon;alert(1)">j</a>', '<span>j</span>'],
    ['a relative link has nowhere to go', '<a href="/berita">r</a>', '<span>r</span>'],
    ['pictures keep web addresses and their size', '<img src="https://x.test/a.png" alt="A" width="300" style="width: 100%">',
      '<img src="https://x.test/a.png" alt="A" width="300" style="width: 100%">'],
    ['a picture on a data: address goes', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['inline styles keep looks, lose loads', '<p style="color: red; background: url(javascript:x); font-family: Arial">a</p>',
      '<p style="color: red; font-family: Arial">a</p>'],
    ['table cells keep their spans', '<table><tr><td colspan="2" onclick="x()">a</td></tr></table>', '<table><tr><td colspan="2">a</td></tr></table>'],
    ['entities in text stay text', '<p>&lt;script&gt;x&lt;/script&gt; &amp; 5 > 3</p>', '<p>&lt;script&gt;x&lt;/script&gt; &amp; 5 &gt; 3</p>'],
  ])('%s', (_case, html, clean) => {
    // Exact equality also fixes the written form: attributes keep their source order, one space
    // apart, in double quotes.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // What comes back is the cleaned address, not the raw one: entities decoded, spaces and control
  // characters removed, letter case kept. The scheme is tested after that, so the tab in the fifth
  // row does not hide javascript: from the check.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://a.test', 'HTTP://a.test'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['javascript:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['&#x6a;avascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('the link address %j is %j', (raw, safe) => {
    expect(safeLinkAddress(raw)).toBe(safe);
  });
});
