// Lays out a rendered host tree with Yoga, the flexbox engine React Native runs (yoga-layout, with
// React Native's own settings: every erratum on, as YogaLayoutableShadowNode.cpp configures it,
// and the screen's point scale). Each host view becomes a node with its flattened style; text is
// not measured (its nodes take no room), which the frames tests read do not depend on.
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  Align,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Justify,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Node as YogaNode,
} from 'yoga-layout/load';

type Yoga = Awaited<ReturnType<typeof loadYoga>>;

/** A host view as the test renderer's JSON gives it. */
export interface HostElement {
  readonly type: string;
  readonly props: { readonly [prop: string]: unknown };
  readonly children: readonly (HostElement | string)[] | null;
}

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Edges {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A host view and where it was laid out, in the coordinates of the outermost node. */
export interface LaidOutView {
  readonly element: HostElement;
  readonly frame: Frame;
}

/** A view native code pads by itself (a safe-area view), given its frame without that padding. */
export type NativePadding = (element: HostElement, frame: Frame) => Edges | null;

type Length = number | 'auto' | `${number}%` | undefined;
type Dimension = number | `${number}%` | undefined;

/** The suffixes of margin, padding and border keys, and the edge each one sets. */
const sides: readonly (readonly [string, Edge])[] = [
  ['Top', Edge.Top],
  ['Right', Edge.Right],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['', Edge.All],
];

const aligns: Record<string, Align> = {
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
const justifies: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const directions: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};

/** Style keys that change layout in React Native and that this model applies. */
const applied = new Set<string>([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'flexDirection',
  'flexWrap',
  'alignItems',
  'alignSelf',
  'alignContent',
  'justifyContent',
  'position',
  'display',
  'overflow',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'aspectRatio',
  'borderWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  ...['top', 'right', 'bottom', 'left', 'start', 'end'],
  ...sides.flatMap(([side]) => [`margin${side}`, `padding${side}`]),
]);
/** Style keys that change layout but that no view of the app sets; met, they fail the model. */
const refused = new Set<string>(['inset', 'gap', 'rowGap', 'columnGap', 'direction', 'boxSizing']);

function applyStyle(node: YogaNode, style: Record<string, unknown>): void {
  for (const key of Object.keys(style)) {
    if (refused.has(key) || (/^(inset|border.*Width)/.test(key) && !applied.has(key))) {
      throw new Error(`layout model: style ${key} is not modelled`);
    }
  }
  const get = <T>(key: string) => style[key] as T | undefined;
  if (get('flex') !== undefined) node.setFlex(get<number>('flex'));
  if (get('flexGrow') !== undefined) node.setFlexGrow(get<number>('flexGrow'));
  if (get('flexShrink') !== undefined) node.setFlexShrink(get<number>('flexShrink'));
  if (get('flexBasis') !== undefined) node.setFlexBasis(get<Length>('flexBasis'));
  const direction = get<string>('flexDirection');
  if (direction !== undefined) node.setFlexDirection(directions[direction] ?? FlexDirection.Column);
  if (get('flexWrap') === 'wrap') node.setFlexWrap(Wrap.Wrap);
  for (const [key, set] of [
    ['alignItems', (a: Align) => node.setAlignItems(a)],
    ['alignSelf', (a: Align) => node.setAlignSelf(a)],
    ['alignContent', (a: Align) => node.setAlignContent(a)],
  ] as const) {
    const value = get<string>(key);
    if (value !== undefined) set(aligns[value] ?? Align.Auto);
  }
  const justify = get<string>('justifyContent');
  if (justify !== undefined) node.setJustifyContent(justifies[justify] ?? Justify.FlexStart);
  if (get('position') === 'absolute') node.setPositionType(PositionType.Absolute);
  if (get('display') === 'none') node.setDisplay(Display.None);
  if (get('overflow') === 'hidden') node.setOverflow(Overflow.Hidden);
  if (get('overflow') === 'scroll') node.setOverflow(Overflow.Scroll);
  node.setWidth(get<Length>('width'));
  node.setHeight(get<Length>('height'));
  node.setMinWidth(get<Dimension>('minWidth'));
  node.setMinHeight(get<Dimension>('minHeight'));
  node.setMaxWidth(get<Dimension>('maxWidth'));
  node.setMaxHeight(get<Dimension>('maxHeight'));
  if (get('aspectRatio') !== undefined) node.setAspectRatio(get<number>('aspectRatio'));
  for (const [side, edge] of sides) {
    const margin = get<Length>(`margin${side}`);
    if (margin !== undefined) node.setMargin(edge, margin);
    const padding = get<Dimension>(`padding${side}`);
    if (padding !== undefined) node.setPadding(edge, padding);
    const border = get<number>(side === '' ? 'borderWidth' : `border${side}Width`);
    if (border !== undefined) node.setBorder(edge, border);
  }
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['right', Edge.Right],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    const value = get<Dimension>(key);
    if (value !== undefined) node.setPosition(edge, value);
  }
}

interface Built {
  readonly node: YogaNode;
  readonly element: HostElement;
  readonly children: readonly Built[];
}

type Config = ReturnType<Yoga['Config']['create']>;

function setPadding(node: YogaNode, padding: Edges): void {
  node.setPadding(Edge.Top, padding.top);
  node.setPadding(Edge.Right, padding.right);
  node.setPadding(Edge.Bottom, padding.bottom);
  node.setPadding(Edge.Left, padding.left);
}

function build(
  yoga: Yoga,
  config: Config,
  element: HostElement,
  padding: ReadonlyMap<HostElement, Edges>,
): Built {
  const node = yoga.Node.create(config);
  applyStyle(
    node,
    (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}) as Record<string, unknown>,
  );
  const own = padding.get(element);
  if (own) setPadding(node, own);
  const children = (element.children ?? [])
    .filter((child): child is HostElement => typeof child !== 'string')
    .map((child) => build(yoga, config, child, padding));
  children.forEach((child, index) => node.insertChild(child.node, index));
  return { node, element, children };
}

function collect(built: Built, x: number, y: number, out: LaidOutView[]): void {
  const layout = built.node.getComputedLayout();
  const frame = {
    x: x + layout.left,
    y: y + layout.top,
    width: layout.width,
    height: layout.height,
  };
  out.push({ element: built.element, frame });
  for (const child of built.children) collect(child, frame.x, frame.y, out);
}

export interface Container {
  readonly width: number;
  readonly height: number;
  /** The container's own padding: its children are laid out inside it. */
  readonly padding: Edges;
}

/**
 * Lays `tree` out as the one child of `container`, stretched to its inner box (as an Android
 * FrameLayout lays out a MATCH_PARENT child), and gives every host view its frame. Views that
 * `nativePadding` pads are laid out once without, then with the padding it answers for their
 * frame, as a native view that measures itself against the window does.
 */
export async function layOut(
  tree: HostElement,
  container: Container,
  pointScaleFactor: number,
  nativePadding: NativePadding = () => null,
): Promise<LaidOutView[]> {
  const yoga = await loadYoga();
  const config = yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(pointScaleFactor);
  const pass = (padding: ReadonlyMap<HostElement, Edges>): LaidOutView[] => {
    const root = yoga.Node.create(config);
    root.setWidth(container.width);
    root.setHeight(container.height);
    setPadding(root, container.padding);
    const child = build(yoga, config, tree, padding);
    child.node.setFlexGrow(1);
    root.insertChild(child.node, 0);
    root.calculateLayout(container.width, container.height);
    const views: LaidOutView[] = [];
    collect(child, 0, 0, views);
    root.freeRecursive();
    return views;
  };
  const padded = new Map<HostElement, Edges>();
  for (const view of pass(padded)) {
    const own = nativePadding(view.element, view.frame);
    if (own) padded.set(view.element, own);
  }
  const views = pass(padded);
  yoga.Config.destroy(config);
  return views;
}
