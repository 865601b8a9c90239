import { StyleSheet, type ViewStyle } from 'react-native';

/** A node of the test renderer's tree, as far as this model reads it. */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown> & { style?: unknown };
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

/**
 * The order in which Android draws a rendered tree's host views, first (bottom) to last (top),
 * as React Native's new renderer mounts them and Android's ViewGroup draws them:
 *
 * - A `View` that forms no view of its own is flattened away, and one that forms no stacking
 *   context hands its children to the nearest one that does, to be drawn as that one's children
 *   (react-native ViewShadowNode.cpp, `ViewShadowNode::initialize`, and the Android
 *   HostPlatformViewTraitsInitializer.h: elevation forms a stacking context).
 * - Within a stacking context its views are listed in tree order, static-positioned ones before
 *   the others, then sorted stably by `zIndex` (sliceChildShadowNodeViewPairs.cpp,
 *   `sliceChildShadowNodeViewPairsRecursively` and `reorderInPlaceIfNeeded`).
 * - Android then draws the children of each view group sorted stably by Z, that is elevation
 *   (android.view.ViewGroup#buildOrderedChildList, API 21 and later), each child's own children
 *   on top of it.
 *
 * Host components other than `View` (text, native screens) are views of their own. Only the
 * traits the app's views use are read; anything this model does not know forms a view.
 */
export function androidDrawOrder(root: ReactTestInstance): ReactTestInstance[] {
  const drawn: ReactTestInstance[] = [];
  drawChildren(root, drawn);
  return drawn;
}

/** Whether every view of `below`'s subtree is drawn before `above`. */
export function isDrawnAbove(
  order: ReactTestInstance[],
  above: ReactTestInstance,
  below: ReactTestInstance,
): boolean {
  const at = order.indexOf(above);
  if (at < 0) throw new Error('the view said to be on top is not drawn at all');
  const under = [below, ...below.findAll(() => true)];
  return under.every((node) => order.indexOf(node) < at);
}

type Pair = { node: ReactTestInstance; mounted: boolean; order: number; elevation: number };

function drawChildren(context: ReactTestInstance, drawn: ReactTestInstance[]): void {
  const pairs: Pair[] = [];
  slice(context, pairs, { staticEnd: 0 });
  const mounted = stableSort(pairs, (pair) => pair.order).filter((pair) => pair.mounted);
  const byZ = stableSort(mounted, (pair) => pair.elevation);
  for (const { node } of byZ) {
    drawn.push(node);
    if (formsStackingContext(node) && node.type !== 'Text') drawChildren(node, drawn);
  }
}

function slice(parent: ReactTestInstance, pairs: Pair[], cursor: { staticEnd: number }): void {
  for (const child of hostChildren(parent)) {
    const style = styleOf(child);
    const isStatic = style.position === 'static';
    const pair: Pair = {
      node: child,
      mounted: formsView(child),
      order: isStatic ? 0 : (style.zIndex ?? 0),
      elevation: style.elevation ?? 0,
    };
    const flattened = !formsStackingContext(child);
    if (isStatic) {
      pairs.splice(cursor.staticEnd, 0, pair);
      cursor.staticEnd++;
      if (flattened) slice(child, pairs, cursor);
    } else {
      pairs.push(pair);
      if (flattened) slice(child, pairs, { staticEnd: pairs.length });
    }
  }
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function styleOf(node: ReactTestInstance): ViewStyle {
  return (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;
}

const EVENT_PROPS =
  /^on(Click|Pointer|MoveShouldSetResponder|StartShouldSetResponder|Responder|ShouldBlockNativeResponder|Touch)/;

function formsStackingContext(node: ReactTestInstance): boolean {
  if (node.type !== 'View') return true;
  const props = node.props;
  const style = styleOf(node);
  const pointerEvents = props.pointerEvents ?? style.pointerEvents;
  return (
    props.collapsable === false ||
    pointerEvents === 'box-only' ||
    pointerEvents === 'none' ||
    Boolean(props.nativeID) ||
    props.accessible === true ||
    (style.opacity ?? 1) !== 1 ||
    (Array.isArray(style.transform) && style.transform.length > 0) ||
    (style.zIndex !== undefined && style.position !== 'static') ||
    style.display === 'none' ||
    style.overflow === 'hidden' ||
    Object.keys(props).some((name) => EVENT_PROPS.test(name) && props[name]) ||
    (style.elevation ?? 0) !== 0 ||
    props['aria-hidden'] === true ||
    (props.importantForAccessibility ?? 'auto') !== 'auto'
  );
}

function formsView(node: ReactTestInstance): boolean {
  if (formsStackingContext(node)) return true;
  const style = styleOf(node);
  const hasBorder = Object.keys(style).some((key) => /^border(\w*)Width$/.test(key));
  return (
    (style.backgroundColor !== undefined && style.backgroundColor !== 'transparent') ||
    hasBorder ||
    Boolean(node.props.testID)
  );
}

function stableSort<T>(items: T[], key: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => key(a.item) - key(b.item) || a.index - b.index)
    .map(({ item }) => item);
}
