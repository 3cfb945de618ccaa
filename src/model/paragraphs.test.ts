/*
 * Checks which text is taken from an HTML string and that parsing it leaves the page alone. The
 * first test compares the returned texts, the second looks for side effects on the test's own
 * document.
 */
import { describe, expect, it } from 'vitest';
import { paragraphsOf } from './paragraphs';

describe('paragraphsOf', () => {
  // Escaped markup is decoded to plain characters, so `&lt;img` comes back as the text `<img` and
  // no element is made from it.
  it.each<[string, string, string[]]>([
    ['paragraphs in order, empty ones kept', '<p>一</p><p></p><p>三</p>', ['一', '', '三']],
    ['the text of inline markup', '<p>他说：<b>走</b>吧</p>', ['他说：走吧']],
    ['nothing outside p elements', '<div>标题</div><p>正文</p>', ['正文']],
    ['no paragraphs at all', '纯文本', []],
    [
      'markup as text, never as elements',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      ['<img src=x onerror=alert(1)>'],
    ],
  ])('reads %s', (_name, html, expected) => {
    expect(paragraphsOf(html)).toEqual(expected);
  });

  it('runs nothing of the markup', () => {
    const before = document.body.innerHTML;
    paragraphsOf(
      '<p>a<img src="x" onerror="document.body.dataset.hit=1"></p><script>document.body.dataset.hit=2</script>',
    );
    // The image handler and the script would each set this mark on the page's body. It is an
    // attribute of the body itself, which `innerHTML` does not show, hence the separate check.
    expect(document.body.dataset.hit).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});
