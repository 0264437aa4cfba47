/** Web build and tests: each table's module holds its own texts, so there is nothing to read first. */
export async function loadLanguageTexts(_name: string): Promise<void> {}
