import { haptics } from './index';

it('never throws in Node', async () => {
  expect(() => haptics.selectionClick()).not.toThrow();
  expect(() => haptics.success()).not.toThrow();
  // A rejection from the module's async work would surface on the next turn.
  await new Promise((resolve) => setImmediate(resolve));
});
