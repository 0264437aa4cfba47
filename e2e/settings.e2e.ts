import type { Page } from 'playwright-core';

import { WELCOME_TEXT, button, visible, waitForText } from './flows';
import { assertEqual, openApp, type E2eTest } from './support';

const SPANISH_WELCOME_TEXT = 'Gasta cripto. Donde se acepte Visa. Lista en minutos.';

const option = (page: Page, name: string) => visible(page.getByRole('radio', { name, exact: true }));

export const tests: Record<string, E2eTest> = {
  "the welcome screen's language chip opens the language page; a choice switches the welcome screen at once": async (ctx) => {
    const page = ctx.page;
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await button(page, 'EN, Language').click();
    await visible(page.getByRole('heading', { name: 'Language', exact: true })).waitFor();
    assertEqual(await option(page, 'System default').getAttribute('aria-checked'), 'true', 'the system option is marked');
    await option(page, 'Español').click();
    await waitForText(page, SPANISH_WELCOME_TEXT);
    await button(page, 'ES, Idioma').waitFor();
  },
};
