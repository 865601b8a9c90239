/** A node of the test renderer's tree, as far as these helpers read it. */
export type RenderedNode = {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
};

/** The native screens of a rendered tree (react-native-screens' host views), bottom first. */
export function nativeScreens(root: RenderedNode): RenderedNode[] {
  return root.findAll((node) => node.type === 'RNSScreen');
}

/** Whether `node` or a view inside it carries `testID`. */
export function holdsTestId(node: RenderedNode, testID: string): boolean {
  return node.findAll((child) => child.props.testID === testID).length > 0;
}
