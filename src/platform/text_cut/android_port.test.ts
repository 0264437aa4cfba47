/**
 * Loads the native variant by its file name and checks that it adds no props to a left-to-right
 * name.
 */
const { cutInReadingOrder } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('text cut on Android', () => {
  it("changes nothing: the text view keeps a cut line's start in reading order", () => {
    expect(cutInReadingOrder('Anna Schmidt', { fontSize: 14 })).toEqual({});
  });
});
