// Lays a rendered React Native tree out with Yoga, the flexbox engine React Native itself lays
// views out with (its C++ copy in react-native/ReactCommon/yoga; here the engine's own npm build),
// so that a test can check where things land instead of which styles they were given. Yoga is set
// up as React Native sets it up (YogaLayoutableShadowNode.cpp): every erratum on, and rounding to
// the screen's pixels when a test gives their size.
// Text has no font here: a line of text is modelled as `charEm` of its font size per character
// (a glyph in the icon fonts' private-use area: one em), and wraps at spaces.
import { StyleSheet, type TextStyle } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  PositionType,
  Wrap,
  loadYoga,
  type Node,
} from 'yoga-layout/load';

type Yoga = Awaited<ReturnType<typeof loadYoga>>;

/** A host element of a rendered tree, as `screen.toJSON()` gives it. */
export interface RenderedElement {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (RenderedElement | string)[] | null;
}
type Length = number | 'auto' | `${number}%` | undefined;
type Style = Record<string, unknown>;

export interface Frame {
  /** Left and top edges from the screen's top left corner, in logical pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LayoutScreen {
  readonly width: number;
  readonly height: number;
  /** The system's font scale, which grows text that allows it (sp). */
  readonly fontScale: number;
}

export interface Edges {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface LayoutOptions {
  /** Screen pixels per logical pixel, which Yoga rounds frames to; none when not given. */
  readonly pointScaleFactor?: number;
  /** Padding of the view that holds the tree (on Android the activity's content view). */
  readonly padding?: Edges;
  /**
   * Padding that native code gives a view from where the view lands (a safe-area view measures
   * itself against the window): the tree is laid out without it, then again with it.
   */
  readonly nativePadding?: (element: RenderedElement, frame: Frame) => Edges | null;
}

function setPadding(node: Node, padding: Edges): void {
  node.setPadding(Edge.Top, padding.top);
  node.setPadding(Edge.Right, padding.right);
  node.setPadding(Edge.Bottom, padding.bottom);
  node.setPadding(Edge.Left, padding.left);
}

/** The average advance of a character, in ems: a model of the phone's Persian and Latin fonts. */
const charEm = 0.55;
/** The line height where a text sets none: React Native's text then takes its font's own. */
const lineEm = 1.2;

let yoga: Promise<Yoga> | null = null;

const align: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const justify: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const direction: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};
const wrap: Record<string, Wrap> = {
  nowrap: Wrap.NoWrap,
  wrap: Wrap.Wrap,
  'wrap-reverse': Wrap.WrapReverse,
};

/** Style keys of one edge each, as React Native names them, with the edge they set. */
const edges: readonly (readonly [string, Edge])[] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

const length = (value: unknown): Length =>
  typeof value === 'number' ||
  value === 'auto' ||
  (typeof value === 'string' && value.endsWith('%'))
    ? (value as Length)
    : undefined;

function applyStyle(node: Node, style: Style): void {
  const set = <T>(key: string, table: Record<string, T>, apply: (value: T) => void) => {
    const value = style[key];
    if (typeof value === 'string' && value in table) apply(table[value]!);
  };
  set('flexDirection', direction, (v) => node.setFlexDirection(v));
  set('flexWrap', wrap, (v) => node.setFlexWrap(v));
  set('justifyContent', justify, (v) => node.setJustifyContent(v));
  set('alignItems', align, (v) => node.setAlignItems(v));
  set('alignSelf', align, (v) => node.setAlignSelf(v));
  set('alignContent', align, (v) => node.setAlignContent(v));
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (style.display === 'none') node.setDisplay(Display.None);
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (style.flexBasis !== undefined) node.setFlexBasis(length(style.flexBasis));
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  for (const key of ['width', 'height'] as const) {
    if (style[key] !== undefined)
      node[key === 'width' ? 'setWidth' : 'setHeight'](length(style[key]));
  }
  const bounds = {
    minWidth: 'setMinWidth',
    maxWidth: 'setMaxWidth',
    minHeight: 'setMinHeight',
    maxHeight: 'setMaxHeight',
  } as const;
  for (const [key, setter] of Object.entries(bounds)) {
    const value = length(style[key]);
    if (value !== undefined && value !== 'auto') node[setter](value);
  }
  for (const [suffix, edge] of edges) {
    const margin = length(style[`margin${suffix}`]);
    if (margin !== undefined) node.setMargin(edge, margin);
    const padding = length(style[`padding${suffix}`]);
    if (padding !== undefined && padding !== 'auto') node.setPadding(edge, padding);
    const border = style[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const [key, edge] of [
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    const value = length(style[key]);
    if (value !== undefined && value !== 'auto') node.setPosition(edge, value);
  }
  for (const [key, gutter] of [
    ['gap', Gutter.All],
    ['rowGap', Gutter.Row],
    ['columnGap', Gutter.Column],
  ] as const) {
    if (typeof style[key] === 'number') node.setGap(gutter, style[key]);
  }
}

/** The text of a text element and its nested texts, as one string. */
function textOf(element: RenderedElement): string {
  return (element.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

const isIconGlyph = (char: string) => /[\ue000-\uf8ff]/u.test(char);

/** Greedy lines of `text` at `size`, none wider than `maxWidth` unless one word is. */
function measureLines(
  text: string,
  size: number,
  maxWidth: number,
): { width: number; lines: number } {
  const widthOf = (part: string) =>
    [...part].reduce(
      (sum, char) => sum + (char === '\u200c' ? 0 : isIconGlyph(char) ? size : size * charEm),
      0,
    );
  let widest = 0;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = 0;
    lines += 1;
    for (const word of paragraph.split(' ')) {
      const wordWidth = widthOf(word);
      const withWord = line === 0 ? wordWidth : line + size * charEm + wordWidth;
      if (line > 0 && withWord > maxWidth) {
        widest = Math.max(widest, line);
        lines += 1;
        line = wordWidth;
      } else {
        line = withWord;
      }
    }
    widest = Math.max(widest, line);
  }
  return { width: widest, lines };
}

function textMeasure(element: RenderedElement, style: TextStyle, fontScale: number) {
  const scale = element.props.allowFontScaling === false ? 1 : fontScale;
  const size = (style.fontSize ?? 14) * scale;
  const lineHeight = style.lineHeight === undefined ? size * lineEm : style.lineHeight * scale;
  const text = textOf(element);
  return (width: number, widthMode: MeasureMode) => {
    const maxWidth = widthMode === MeasureMode.Undefined ? Infinity : width;
    const { width: natural, lines } = measureLines(text, size, maxWidth);
    return {
      width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, maxWidth),
      height: lines * lineHeight,
    };
  };
}

/** The laid-out tree: the frame of each host element of the rendered JSON. */
export interface Layout {
  frameOf(element: RenderedElement): Frame;
  /** The first host element, in drawing order, for which `test` holds. */
  find(test: (element: RenderedElement) => boolean): RenderedElement;
}

/** Lays `tree` (from `screen.toJSON()`) out on a screen of the given size. */
export async function layOut(
  tree: RenderedElement | RenderedElement[] | null,
  screen: LayoutScreen,
  options: LayoutOptions = {},
): Promise<Layout> {
  const engine = await (yoga ??= loadYoga());
  const config = engine.Config.create();
  config.setErrata(Errata.All);
  if (options.pointScaleFactor !== undefined) config.setPointScaleFactor(options.pointScaleFactor);
  const nodes = new Map<RenderedElement, Node>();
  const order: RenderedElement[] = [];
  const build = (element: RenderedElement): Node => {
    const node = engine.Node.create(config);
    const style = (StyleSheet.flatten(element.props.style as Style) ?? {}) as Style;
    applyStyle(node, style);
    nodes.set(element, node);
    order.push(element);
    if (element.type === 'Text') {
      node.setMeasureFunc(textMeasure(element, style as TextStyle, screen.fontScale));
      return node;
    }
    for (const child of element.children ?? []) {
      if (typeof child !== 'string') node.insertChild(build(child), node.getChildCount());
    }
    return node;
  };
  const root = engine.Node.create(config);
  root.setWidth(screen.width);
  root.setHeight(screen.height);
  if (options.padding) setPadding(root, options.padding);
  const top = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const element of top) root.insertChild(build(element), root.getChildCount());
  root.calculateLayout(screen.width, screen.height, Direction.LTR);

  const frames = new Map<RenderedElement, Frame>();
  const place = (node: Node, x: number, y: number, element?: RenderedElement) => {
    const { left, top: nodeTop, width, height } = node.getComputedLayout();
    const frame = { x: x + left, y: y + nodeTop, width, height };
    if (element) frames.set(element, frame);
    return frame;
  };
  const walk = (element: RenderedElement, x: number, y: number) => {
    const frame = place(nodes.get(element)!, x, y, element);
    if (element.type === 'Text') return;
    for (const child of element.children ?? []) {
      if (typeof child !== 'string') walk(child, frame.x, frame.y);
    }
  };
  for (const element of top) walk(element, 0, 0);
  const { nativePadding } = options;
  if (nativePadding) {
    for (const element of order) {
      const padding = nativePadding(element, frames.get(element)!);
      if (padding) setPadding(nodes.get(element)!, padding);
    }
    root.calculateLayout(screen.width, screen.height, Direction.LTR);
    for (const element of top) walk(element, 0, 0);
  }
  root.freeRecursive();
  engine.Config.destroy(config);

  return {
    frameOf: (element) => {
      const frame = frames.get(element);
      if (frame === undefined) throw new Error(`no frame for a ${element.type}`);
      return frame;
    },
    find: (test) => {
      const found = order.find(test);
      if (found === undefined) throw new Error('no such element in the laid-out tree');
      return found;
    },
  };
}
