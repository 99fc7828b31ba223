/**
 * Rich content from a page's markup: a fragment of the page laid out as native text, lists, images and
 * tables across the width it is given.
 *
 * One render engine serves every view of a screen (`HtmlEngineProvider`, rendered once by each screen that
 * draws HTML, so the renderer's code loads with those screens and not at start-up). A view's style
 * map is applied per view: the "html" entry's font and colour go to the engine as the fragment's base
 * style (the engine's `html` tag style does not reach fragments), its background and inset to the box
 * around it; the "table" and "td" entries go to this kit's table renderer. A view whose base text style
 * differs from the shared one gets an engine of its own.
 *
 * Only a fragment's draw-ready markup reaches the renderer (`HtmlFragment.drawReady`, built once per
 * fragment): no scripts, styles, frames, `noscript` or embedded objects, no nesting deeper than the
 * renderer can draw, no inline size that could stretch the view. A fragment the renderer still fails on is
 * shown as its plain text, and only that view.
 *
 * A tapped link hands its `href` attribute, exactly as the page wrote it, to `onLinkPress`; without a
 * callback a tap on a link does nothing: nothing is opened outside the app. In a list card, a link
 * without a callback (an excerpt's "Read more…") opens the card's post, and is no control of its own to
 * a screen reader, since the card is one. Links are at least a finger's target tall (and, on the web, wide).
 *
 * Headings keep their levels under the screen's title (level 1): the page's own `h2`… stay as they are,
 * an `h1` in a post becomes 2. A fragment whose text is mostly Devanagari is marked as Hindi.
 */
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TRenderEngineConfig,
} from '@native-html/render';
import { Component, createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { IGNORED_TAGS, type HtmlFragment } from '../site/html/htmlFragment';
import { HTML_FONT_SIZE, roomyLineHeight } from '../site/html/htmlLineHeight';
import { headingProps, hiddenProps, languageProps, MIN_TARGET, type HeadingLevel } from './a11y';
import { CardOpenContext } from './cardOpen';
import { fontFamilies } from './fonts';
import { HtmlStylesContext, splitStyle, styleKey, type HtmlStyles } from './htmlStyles';
import { HtmlTable } from './HtmlTable';

export type { HtmlStyles } from './htmlStyles';
export { IGNORED_TAGS } from '../site/html/htmlFragment';

/** The base text of every fragment: Poppins, with line room for Devanagari. */
const baseStyle: MixedStyleDeclaration = {
  fontFamily: fontFamilies.html,
  fontSize: HTML_FONT_SIZE,
  lineHeight: roomyLineHeight(HTML_FONT_SIZE),
};

/** Line heights for the tags the engine sets larger than the base (its sizes, in em of the root). */
const largerTags: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, big: 1.2 };

const tagsStyles: Record<string, MixedStyleDeclaration> = {
  ...Object.fromEntries(
    Object.entries(largerTags).map(([tag, em]) => [
      tag,
      { lineHeight: roomyLineHeight(em * HTML_FONT_SIZE) },
    ]),
  ),
  // A phone's touch area of a link is its lines: a finger's height each.
  ...(Platform.OS !== 'web' ? { a: { lineHeight: MIN_TARGET } } : {}),
};

/**
 * On the web a link's drawn box is its target: an inline block at least 44 px square. A link standing
 * alone as its block's text grows downwards (its text stays level with a list's bullet); one inside a
 * line of text grows both ways, its padding taken back by as much negative margin, so the lines around
 * it keep their places (the box reaches into the space between lines).
 */
const LINK_PADDING = Math.ceil((44 - roomyLineHeight(HTML_FONT_SIZE)) / 2);
// `inline-block` is a web display the platform's style type does not name.
const webLinkBox = {
  display: 'inline-block',
  minWidth: 44,
  paddingBottom: 2 * LINK_PADDING,
} as unknown as TextStyle;
const webInlineLinkBox: TextStyle = {
  ...webLinkBox,
  paddingBottom: LINK_PADDING,
  paddingTop: LINK_PADDING,
  marginVertical: -LINK_PADDING,
};

const engineConfig: TRenderEngineConfig = {
  baseStyle,
  tagsStyles,
  emSize: HTML_FONT_SIZE,
  systemFonts: [...defaultSystemFonts, ...Object.values(fontFamilies)],
  ignoredDomTags: [...IGNORED_TAGS],
  // The engine drops captions; the table renderer draws them above their table.
  customHTMLElementModels: {
    caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
  },
};

const LinkPressContext = createContext<((href: string) => void) | undefined>(undefined);

const ignoreTap = () => undefined;

/**
 * Links: the raw `href` to the view's callback; without one, in a list card the card's opening (as
 * plain text to screen readers), elsewhere the tap is taken and ignored.
 */
const HtmlLink: CustomMixedRenderer = function HtmlLink({ TDefaultRenderer, ...props }) {
  const onLinkPress = useContext(LinkPressContext);
  const openCard = useContext(CardOpenContext);
  const href = props.tnode.attributes.href;
  if (typeof href !== 'string') return <TDefaultRenderer {...props} />;
  if (onLinkPress === undefined && openCard !== undefined) {
    const plain = { accessibilityRole: undefined, accessible: false, focusable: false };
    return <TDefaultRenderer {...props} onPress={openCard} textProps={plain} viewProps={plain} />;
  }
  const onPress = onLinkPress !== undefined ? () => onLinkPress(href) : ignoreTap;
  const inLine = props.tnode.parent !== null && props.tnode.parent.type !== 'block';
  const box = Platform.OS === 'web' ? { style: inLine ? webInlineLinkBox : webLinkBox } : {};
  return <TDefaultRenderer {...props} onPress={onPress} textProps={box} />;
};

/** A heading of the page at its level below the screen's title. */
function headingRenderer(level: HeadingLevel): CustomMixedRenderer {
  const HtmlHeading: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
    const heading = headingProps(level);
    return <TDefaultRenderer {...props} viewProps={heading} textProps={heading} />;
  };
  return HtmlHeading;
}

/** An image without a text of its own (`alt` empty or absent) is decoration, hidden from screen readers. */
const HtmlImage: CustomBlockRenderer = function HtmlImage({ InternalRenderer, ...props }) {
  const alt = props.tnode.attributes.alt;
  if (typeof alt === 'string' && alt.trim() !== '') return <InternalRenderer {...props} />;
  return (
    <View {...hiddenProps}>
      <InternalRenderer {...props} />
    </View>
  );
};

const renderers: CustomTagRendererRecord = {
  table: HtmlTable,
  img: HtmlImage,
  a: HtmlLink,
  h1: headingRenderer(2),
  h2: headingRenderer(2),
  h3: headingRenderer(3),
  h4: headingRenderer(4),
  h5: headingRenderer(5),
  h6: headingRenderer(6),
};

/** Links are handled by `HtmlLink`; the engine's own handler (open in the browser) must never run. */
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

const EngineReady = createContext(false);

/** The one render engine and renderer configuration for every `HtmlView` below it. */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider {...engineConfig}>
      <RenderHTMLConfigProvider
        renderers={renderers}
        renderersProps={renderersProps}
        enableExperimentalBRCollapsing
        enableExperimentalGhostLinesPrevention
      >
        <EngineReady.Provider value>{children}</EngineReady.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** Whether every text property asked for is already what the shared engine uses. */
function matchesBase(text: MixedStyleDeclaration): boolean {
  return Object.entries(text).every(
    ([key, value]) => baseStyle[key as keyof MixedStyleDeclaration] === value,
  );
}

/** An engine for a view whose base text differs from the shared one. */
function OwnEngine({ text, children }: { text: MixedStyleDeclaration; children: ReactNode }) {
  const key = styleKey(text);
  // Rebuilt only when the style's content changes, not with every new style object.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const merged = useMemo(() => ({ ...baseStyle, ...text }), [key]);
  return (
    <TRenderEngineProvider {...engineConfig} baseStyle={merged}>
      {children}
    </TRenderEngineProvider>
  );
}

const noStyles: HtmlStyles = {};

export interface HtmlViewProps {
  /** The piece of the page to draw. */
  fragment: HtmlFragment;
  styles?: HtmlStyles;
  /** Receives a tapped link's `href` exactly as written in the page. */
  onLinkPress?: (href: string) => void;
}

export function HtmlView(props: HtmlViewProps) {
  const ready = useContext(EngineReady);
  if (!ready) {
    return (
      <HtmlEngineProvider>
        <FragmentView {...props} />
      </HtmlEngineProvider>
    );
  }
  return <FragmentView {...props} />;
}

function FragmentView({ fragment, styles, onLinkPress }: HtmlViewProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const root = styles?.html;
  const { box, text } = useMemo(() => splitStyle(root), [root]);
  const source = useMemo(() => ({ html: fragment.drawReady }), [fragment]);
  const language = useMemo(() => languageProps(fragment.plainText), [fragment]);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width > 0 && width !== measured) setMeasured(width);
  };
  const content = <RenderHTMLSource source={source} contentWidth={measured ?? window.width} />;
  return (
    <HtmlStylesContext.Provider value={styles ?? noStyles}>
      <LinkPressContext.Provider value={onLinkPress}>
        <View style={box} {...language}>
          <View onLayout={onLayout}>
            <PlainTextOnFailure fragment={fragment} textStyle={text}>
              {matchesBase(text) ? content : <OwnEngine text={text}>{content}</OwnEngine>}
            </PlainTextOnFailure>
          </View>
        </View>
      </LinkPressContext.Provider>
    </HtmlStylesContext.Provider>
  );
}

/** Shows the fragment's plain text instead of its markup when drawing the markup fails. */
class PlainTextOnFailure extends Component<
  { fragment: HtmlFragment; textStyle: MixedStyleDeclaration; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`HTML view shown as text: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fontFamily, color } = { ...baseStyle, ...this.props.textStyle };
    return (
      <Text style={{ fontFamily, color: typeof color === 'string' ? color : undefined }}>
        {this.props.fragment.plainText}
      </Text>
    );
  }
}
