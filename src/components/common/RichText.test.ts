// @vitest-environment jsdom
// DOMPurify is tested in jsdom, the DOM it is built against; happy-dom parses some of these vectors differently.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import RichText from './RichText.vue';
import { sanitizeRichText } from './richText';

const VECTORS = [
  '<p>سالام</p><script>window.hacked = 1</script>',
  '<img src="x" onerror="window.hacked = 1">',
  '<a href="javascript:window.hacked=1">ئۇلانما</a>',
  '<a href=" JaVaScRiPt:window.hacked=1">ئۇلانما</a>',
  '<svg><script>window.hacked = 1</script></svg>',
  '<div onclick="window.hacked = 1" onmouseover="window.hacked = 1">x</div>',
  '<iframe src="https://example.com"></iframe>',
  '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>',
  '<form action="https://example.com"><input name="p"><button>send</button></form>',
  '<button formaction="javascript:window.hacked=1">x</button>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.hacked=1>',
];

describe('rich text', () => {
  it.each(VECTORS)('draws none of %s active', (html) => {
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body });
    const root = wrapper.element;
    expect(root.querySelector('script, iframe, form, input, button, object, embed, style')).toBeNull();
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.value).not.toMatch(/^\s*javascript:/i);
      }
    }
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    wrapper.unmount();
  });

  it('keeps the formatting and the pictures', () => {
    const html =
      '<h3>سەرلەۋھە</h3><p><strong>قېنىق</strong> <em>يانتۇ</em></p><ul><li>بىر</li></ul><img src="https://a.test/p.png" alt="">';
    expect(sanitizeRichText(html)).toBe(html);
  });

  it.each([undefined, null, 12, {}])('draws nothing for %s', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });

  it('hands a tapped link to the host instead of leaving the app', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<a href="https://example.com/x"><b>ئۇلانما</b></a>' },
    });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get('b').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(wrapper.emitted('link')).toEqual([['https://example.com/x']]);
  });
});
