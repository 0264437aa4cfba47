import { haptics } from './index';

it('never throws in Node', async () => {
  expect(() => haptics.selectionClick()).not.toThrow();
  expect(() => haptics.success()).not.toThrow();
  await new Promise((r) => setTimeout(r, 10));
});
