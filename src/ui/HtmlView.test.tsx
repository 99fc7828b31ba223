import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseFragment } from 'parse5';
import { Image, Linking, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { HtmlFragment } from '../site/html/htmlFragment';
import { parseHtml } from '../site/html/parse';
import { HtmlEngineProvider, HtmlView, type HtmlStyles } from './HtmlView';

jest.mock('parse5', () => {
  const actual = jest.requireActual('parse5');
  return { ...actual, parseFragment: jest.fn(actual.parseFragment) };
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function renderHtml(html: string, props: { styles?: HtmlStyles; onLinkPress?: (href: string) => void } = {}) {
  return render(
    <HtmlEngineProvider>
      <HtmlView fragment={HtmlFragment.fromMarkup(html)} {...props} />
    </HtmlEngineProvider>,
  );
}

function flat(node: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
}

/** The nearest box above a text that carries a width: the table cell it sits in. */
function cellOf(text: string): ViewStyle {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = flat(node);
    if (typeof style.width === 'string') return style as ViewStyle;
    node = node.parent;
  }
  throw new Error(`"${text}" is not inside a table cell`);
}

describe('HtmlView', () => {
  it('renders bold, italic and list items in the base font with room for Devanagari', () => {
    renderHtml('<ul><li><b>Age Limit</b> 18 to 27</li><li><em>अंतिम तिथि</em> 30 June</li></ul>');
    expect(flat(screen.getByText('Age Limit')).fontWeight).toBe('bold');
    expect(flat(screen.getByText('अंतिम तिथि')).fontStyle).toBe('italic');
    expect(screen.getByText(/30 June/)).toBeTruthy();
    const item = flat(screen.getByText(/18 to 27/));
    expect(item.fontFamily).toBe('Poppins');
    expect(item.lineHeight as number).toBeGreaterThanOrEqual(1.5 * (item.fontSize as number));
  });

  it("draws a page's element from its tree, without parsing markup again when mounted again", () => {
    const doc = parseHtml('<div class="entry-content"><p>Posted <b>today</b></p></div>');
    const fragment = HtmlFragment.of(doc.getElementsByTagName('p')[0]);
    jest.mocked(parseFragment).mockClear();
    const view = () => (
      <HtmlEngineProvider>
        <HtmlView fragment={fragment} />
      </HtmlEngineProvider>
    );
    render(view()).unmount();
    render(view());
    expect(screen.getByText('today')).toBeTruthy();
    expect(parseFragment).not.toHaveBeenCalled();
  });

  it('gives text set larger inline a line height to match', () => {
    renderHtml('<p><span style="font-size: 18pt; line-height: 10px">भर्ती 2024</span></p>');
    const style = flat(screen.getByText('भर्ती 2024'));
    expect(style.fontSize).toBe(24);
    expect(style.lineHeight).toBe(36);
  });

  it('applies the "html" style to a fragment: a differing font gets its own engine, the box its background', () => {
    renderHtml('<p>Notice text</p>', {
      styles: { html: { fontFamily: 'NotoSans', backgroundColor: 'transparent' } },
    });
    expect(flat(screen.getByText('Notice text')).fontFamily).toBe('NotoSans');
  });

  it('shows images of the fragment by their own addresses', async () => {
    // The preset's native image loader mock answers by callback; React Native now awaits a promise.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(320, 240);
      return Promise.resolve({ width: 320, height: 240 });
    });
    renderHtml(
      '<p>Result out</p><img src="https://example.com/result.jpg" alt="Result" width="300" height="200">',
    );
    expect(await screen.findByText('Result out')).toBeTruthy();
    const image = await screen.findByLabelText('Result');
    const sources = image.findAll(
      (node: ReactTestInstance) => node.props.source?.uri === 'https://example.com/result.jpg',
    );
    expect(sources.length).toBeGreaterThan(0);
    getSize.mockRestore();
  });

  it('never renders scripts, styles, frames, noscript or embedded objects', () => {
    renderHtml(
      '<div><p>Visible</p><script>document.write("from script")</script><style>p{color:red}</style>' +
        '<iframe src="https://example.com">frame text</iframe><noscript>noscript text</noscript>' +
        '<object data="x.swf">object text</object><embed src="x.swf"></div>',
    );
    expect(screen.getByText('Visible')).toBeTruthy();
    for (const hidden of ['from script', 'p{color:red}', 'frame text', 'noscript text', 'object text']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  // Inline, beside text, where the renderer's own tag filter let the source run into the text.
  it.each([
    ['a script inside a paragraph', '<p>Visible <script>alert(2)</script> tail</p>', 'alert(2)'],
    ['a style inside a paragraph', '<p>Visible <style>p{color:red}</style> tail</p>', 'color:red'],
    ['a script inside a list item', '<ul><li>Visible <script>alert(3)</script> tail</li></ul>', 'alert(3)'],
    [
      'an ad unit and its script',
      '<p>Visible <ins class="adsbygoogle"></ins><script>(adsbygoogle = window.adsbygoogle || []).push({});</script> tail</p>',
      'adsbygoogle',
    ],
    ['a template beside text', '<p>Visible <template>template text</template> tail</p>', 'template text'],
    [
      'a script in a table cell',
      '<table><tr><td>Visible <script>alert(5)</script> tail</td></tr></table>',
      'alert(5)',
    ],
  ])('draws nothing of %s', (_, html, hidden) => {
    renderHtml(html);
    expect(screen.getByText(/Visible\s+tail/)).toBeTruthy();
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
  });

  it.each([1000, 10_000])('draws %i levels of nested markup as its text, in order', (levels) => {
    const deep = `<div>${'<span>'.repeat(levels)}deep text${'</span>'.repeat(levels)} after</div>`;
    renderHtml(`<div><p>Before</p>${deep}<p>Healthy</p></div>`);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText(/deep text after/)).toBeTruthy();
    expect(screen.getByText('Healthy')).toBeTruthy();
  });

  describe('captions', () => {
    it.each([
      ['a plain table', '<table><caption>Fee Caption</caption><tr><td>General</td><td>100</td></tr></table>'],
      [
        'a bordered table',
        '<table border="1"><caption>Fee Caption</caption><tr><td>General</td><td>100</td></tr></table>',
      ],
    ])('are drawn above %s', (_, html) => {
      renderHtml(html);
      expect(screen.getByText('Fee Caption')).toBeTruthy();
      expect(screen.getByText('General')).toBeTruthy();
      // Not a cell of the grid: drawn in the table's own width, above it.
      expect(() => cellOf('Fee Caption')).toThrow();
    });
  });

  describe('inline sizes', () => {
    it("never widen or heighten a box, and hold font sizes to the app's range", () => {
      renderHtml(
        '<div style="width: 3000px; min-width: 2000px; height: 29000px; color: #ff0000">' +
          '<span style="font-size: 96px">Huge</span> <span style="font-size: 2px">Tiny</span>' +
          ' <span style="font-size: 5em">Em</span></div>',
      );
      let box: ReactTestInstance | null = screen.getByText('Huge');
      while (box && flat(box).color === undefined) box = box.parent;
      for (let node = box; node; node = node.parent) {
        const style = flat(node);
        expect([style.width, style.minWidth, style.height]).toEqual([undefined, undefined, undefined]);
      }
      expect(flat(screen.getByText('Huge'))).toMatchObject({ fontSize: 30, lineHeight: 45 });
      expect(flat(screen.getByText('Tiny')).fontSize).toBe(13);
      expect(flat(screen.getByText('Em')).fontSize).toBe(30);
    });

    it('narrow a wide image to the view, keeping its aspect ratio', async () => {
      const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
        success?.(3000, 1500);
        return Promise.resolve({ width: 3000, height: 1500 });
      });
      renderHtml('<p><img src="https://example.com/wide.jpg" alt="Wide" width="3000" height="1500"></p>');
      const measured = screen.UNSAFE_root.findAll(
        (node: ReactTestInstance) => typeof node.props.onLayout === 'function',
      );
      fireEvent(measured[measured.length - 1], 'layout', {
        nativeEvent: { layout: { width: 320, height: 0 } },
      });
      const image = await screen.findByLabelText('Wide');
      const sized = image.findAll((node: ReactTestInstance) => typeof flat(node).width === 'number');
      expect(sized.length).toBeGreaterThan(0);
      expect(flat(sized[0])).toMatchObject({ width: 320, height: 160 });
      getSize.mockRestore();
    });
  });

  describe('link taps', () => {
    const html =
      '<p><a href="/wp-content/uploads/2024/06/Final Notice.pdf">Download Notice</a> and <a>no address</a></p>';

    it('deliver the href exactly as written in the page', () => {
      const onLinkPress = jest.fn();
      renderHtml(html, { onLinkPress });
      fireEvent.press(screen.getByText('Download Notice'));
      expect(onLinkPress).toHaveBeenCalledTimes(1);
      expect(onLinkPress).toHaveBeenCalledWith('/wp-content/uploads/2024/06/Final Notice.pdf');
    });

    it('do nothing for a link without href', () => {
      const onLinkPress = jest.fn();
      renderHtml(html, { onLinkPress });
      fireEvent.press(screen.getByText('no address'));
      expect(onLinkPress).not.toHaveBeenCalled();
    });

    it('do nothing without a callback: the tap reaches neither the browser nor the card around them', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const onCardPress = jest.fn();
      render(
        <HtmlEngineProvider>
          <Pressable onPress={onCardPress}>
            <HtmlView fragment={HtmlFragment.fromMarkup(html)} />
          </Pressable>
        </HtmlEngineProvider>,
      );
      fireEvent.press(screen.getByText('Download Notice'));
      expect(openURL).not.toHaveBeenCalled();
      expect(onCardPress).not.toHaveBeenCalled();
      // A link without an address is text like any other: the tap is the card's.
      fireEvent.press(screen.getByText('no address'));
      expect(onCardPress).toHaveBeenCalledTimes(1);
      openURL.mockRestore();
    });
  });

  describe('tables', () => {
    // Laid out as the site's editor writes it: indented, a header row of th cells, merged cells.
    const notice = `
      <table border="1">
        <thead>
          <tr><th colspan="4">Important Dates</th></tr>
        </thead>
        <tbody>
          <tr>
            <td colspan="2">Application Begin</td>
            <td colspan="2">01/06/2024</td>
          </tr>
          <tr>
            <td rowspan="2">Fee</td>
            <td>General</td> <td>OBC</td> <td>SC / ST</td>
          </tr>
          <tr>
            <td>100</td> <td>100</td> <td>0</td>
          </tr>
        </tbody>
      </table>`;

    it('give each cell its share of the width by colspan', () => {
      renderHtml(notice, { styles: { td: { padding: 5 } } });
      expect(cellOf('Important Dates').width).toBe('100%');
      expect(cellOf('Application Begin').width).toBe('50%');
      expect(cellOf('01/06/2024').width).toBe('50%');
      expect(cellOf('General').width).toBe('25%');
      expect(cellOf('Important Dates').padding).toBe(5);
      expect(cellOf('General').padding).toBe(5);
    });

    it('keep columns under a rowspan: the next row starts one column in', () => {
      renderHtml(notice);
      expect(cellOf('Fee').width).toBe('25%');
      // The row below "Fee" has three cells, in columns 2 to 4: the last one ends the row.
      expect(cellOf('0').borderRightWidth).toBe(0);
      expect(cellOf('SC / ST').borderRightWidth).toBe(0);
      expect(cellOf('General').borderRightWidth).toBe(1);
      // The merged cell draws no line under its first row.
      expect(cellOf('Fee').borderBottomWidth).toBe(0);
    });

    it('draw cell lines only for a border attribute; the "table" style frames the table', () => {
      const plain =
        '<table><tr><td>Post Name</td><td>Total Post</td></tr><tr><td>Clerk</td><td>120</td></tr></table>';
      renderHtml(plain, {
        styles: { table: { borderWidth: 1, borderColor: '#000000', borderStyle: 'solid' } },
      });
      expect(cellOf('Post Name').borderRightWidth).toBeUndefined();
      expect(cellOf('Post Name').width).toBe('50%');
      let frame: ReactTestInstance | null = screen.getByText('Post Name');
      while (frame && flat(frame).borderWidth === undefined) frame = frame.parent;
      expect(frame && flat(frame)).toMatchObject({ borderWidth: 1, borderColor: '#000000' });
    });
  });
});
