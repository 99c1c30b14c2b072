/*
 * Runs sanitizeHtml on refused and ordinary markup. The first table compares the whole output, so
 * a leftover or a loss fails it, while the second test looks for fragments that must survive.
 * Importing the module already needs a DOM, since its DOMPurify instance is built from window at
 * load time.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // A refused address costs only its attribute, leaving a bare link or image, and a form goes
  // while its button stays; script and style go with their text. In the row with blanks and case,
  // the HTML parser decodes the entity to a tab before the address is checked.
  it.each([
    ['a script element', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://cdn.movri.ci/a.png" onerror="alert(1)">',
      '<img src="https://cdn.movri.ci/a.png">',
    ],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>b</p>', '<p>b</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">c', 'c'],
    ['a style sheet', '<style>p{color:red}</style><p>d</p>', '<p>d</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">e</a>', '<a>e</a>'],
    ['a javascript: link with blanks and case', '<a href=" JaVa&#x09;Script:alert(1)">e</a>', '<a>e</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">f</a>', '<a>f</a>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      'a form around its content',
      '<form action="https://evil.example"><button>go</button></form>',
      '<button>go</button>',
    ],
    ['svg with script', '<svg><script>alert(1)</script></svg>g', 'g'],
  ])('removes %s', (_label, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the content, tables, links that may open and inline styles', () => {
    const html =
      '<h1>Titre</h1><table><tr><th>A</th></tr><tr><td style="color: red;">1</td></tr></table>' +
      '<a href="https://movri.ci/aide">aide</a> <a href="tel:+2250700000000">appel</a> ' +
      '<a href="whatsapp://send?phone=225">chat</a> <a href="mailto:a@movri.ci">mail</a>';
    const out = sanitizeHtml(html);
    // Fragments are compared instead of the whole output, because the HTML parser puts a tbody
    // around the table rows that the input lacks.
    for (const kept of [
      '<h1>Titre</h1>',
      '<td style="color: red;">1</td>',
      'href="https://movri.ci/aide"',
      'href="tel:+2250700000000"',
      'href="whatsapp://send?phone=225"',
      'href="mailto:a@movri.ci"',
    ]) {
      expect(out).toContain(kept);
    }
  });
});
