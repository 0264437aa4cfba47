/**
 * Pins the phone variants of the document functions as having no effect: setting a locale does not
 * throw, no developer page is requested, and both directions give empty view props.
 */
const { applyDocumentLocale, requestedDeveloperPage, viewDirection } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('document on Android', () => {
  it('has no document: the locale changes nothing and no page is asked for by an address', () => {
    expect(() => applyDocumentLocale('ar', true)).not.toThrow();
    expect(requestedDeveloperPage()).toBeNull();
  });

  it("gives a view nothing for its direction: the views' direction style lays the phone out", () => {
    expect(viewDirection(true)).toEqual({});
    expect(viewDirection(false)).toEqual({});
  });
});
