const { applyDocumentLocale, requestedDeveloperPage } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('document on Android', () => {
  it('has no document: the locale changes nothing and no page is asked for by an address', () => {
    expect(() => applyDocumentLocale('ar', true)).not.toThrow();
    expect(requestedDeveloperPage()).toBeNull();
  });
});
