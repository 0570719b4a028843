// @vitest-environment jsdom
// (DOMPurify under happy-dom drops every element with attributes, so these run in jsdom)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './safeHtml'

/**
 * Matches DATA_PICTURE: a raster type, base64 characters, then the padding.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

describe('components/safe-html', () => {
  // The whole output is compared, so each row also fixes how much goes: a script loses its text as
  // well, a form loses its tags but keeps the button's text, and a bad address costs only the
  // attribute. An `a` left without an href gets no target or rel, because the hook that adds them
  // looks for the href first.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script hidden in an SVG', '<svg><script>alert(1)</script></svg>b', 'b'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['an event on a harmless tag', '<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in disguise', '<a href=" JaVa&#x09;ScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    [
      'a data: link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
      '<a>x</a>',
    ],
    ['an SVG data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img>'],
    [
      'an SVG data: picture behind blanks',
      '<img src=" \tdata:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
      '<img>',
    ],
    ['an HTML data: picture', '<img src="data:text/html,<script>alert(1)</script>">', '<img>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>c', 'c'],
    ['an iframe by srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    [
      'a form (its text stays)',
      '<form action="https://evil.example"><input name="p"><button>送</button></form>',
      '送',
    ],
    ['a style element', '<style>body{display:none}</style><p>d</p>', '<p>d</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">e</p>', '<p>e</p>'],
    ['a class and an id', '<p class="login__button" id="app">f</p>', '<p>f</p>'],
    [
      'a base and a meta refresh',
      '<base href="https://evil.example"><meta http-equiv="refresh" content="0;url=x">g',
      'g',
    ],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css">h', 'h'],
    ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    ['a math namespace trick', '<math><mi><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['a srcset', '<img src="a.png" srcset="javascript:alert(1) 1x">', '<img src="a.png">'],
  ])('should take out %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // The HTML is parsed and written out again, so these inputs are already in the form the
  // serializer gives. A table without its tbody, for instance, would come back with one added and
  // fail the comparison.
  it.each([
    ['text and emphasis', '<h2>标题</h2><p>正文<strong>加粗</strong><em>斜</em></p><hr>'],
    [
      'a list and a table',
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    ],
    [
      'pictures by address',
      '<img src="https://img.example/a.jpg" alt="图" width="600" height="400"><img src="/static/b.png">',
    ],
    ['a picture in the page itself', `<img src="${PNG}">`],
  ])('should keep %s', (_name, html) => {
    // Input and output must be identical, which catches a tag or attribute dropped from the
    // allowed lists.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['/pages/a?b=1', '/pages/a?b=1'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['tel:13800000000', 'tel:13800000000'],
  ])('should open the link %s outside the app, telling it nothing', (href, kept) => {
    // The link arrives with a target and rel of its own. Neither is in ATTRS, so both are removed,
    // and the hook then sets its own values after the attributes have been cleaned. Allowing them
    // in ATTRS would not change this result, since the hook overwrites them on any link with an
    // href.
    const out = sanitizeHtml(`<a href="${href}" target="_self" rel="opener">x</a>`)
    expect(out).toBe(`<a href="${kept}" target="_blank" rel="noopener noreferrer">x</a>`)
  })

  // Values that are not strings are turned away before the purifier is called, so they are never
  // converted to text: 42 gives nothing, not "42".
  it.each([undefined, null, 42, {}, ''])('should draw nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('should draw the cleaned HTML and redraw on a new text', async () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p onclick="x()">一</p><img src="a.png" onerror="x()">' },
    })
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.find('p').text()).toBe('一')
    // The exact attribute set is compared, so an extra attribute left on the picture would fail
    // here too.
    expect(wrapper.find('img').attributes()).toEqual({ src: 'a.png' })
    // Vue updates the DOM asynchronously, so setProps has to be awaited before reading innerHTML.
    await wrapper.setProps({ html: '<script>x()</script><p>二</p>' })
    expect(wrapper.find('.safe-html').element.innerHTML).toBe('<p>二</p>')
    // A null after a drawn text must clear the old paragraph, not leave it standing.
    await wrapper.setProps({ html: null })
    expect(wrapper.find('.safe-html').element.innerHTML).toBe('')
  })
})
