/*
 * Logs the layout Yoga computes for one childless node.
 */
import { loadYoga } from 'yoga-layout/load';
it('x', async () => {
  const Yoga = await loadYoga();
  const root = Yoga.Node.create();
  root.setWidth(100);
  root.setFlexDirection(2);
  // Must run before getComputedLayout, which only reads its results.
  root.calculateLayout(undefined, undefined);
  console.log(root.getComputedLayout());
});
