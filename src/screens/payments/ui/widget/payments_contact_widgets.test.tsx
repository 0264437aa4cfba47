/*
 * Renders the recent contacts row and checks how many chips it shows, what name each one has for a
 * screen reader and which callback a press reaches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NuvThemeProvider } from '@/theme/theme_context';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { UserContact } from '@/models/user';
import { PaymentsRecentContactsWidget } from './payments_contact_widgets';

/**
 * Wraps the node in the localisation and theme providers, fixed to English and the light theme so
 * that the expected texts don't vary.
 */
const inApp = (node: ReactElement) =>
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <NuvThemeProvider isDark={false}>{node}</NuvThemeProvider>
    </L10nProvider>,
  );

/**
 * Seven is more than the five places of the row, so the tests can see the list being cut. The ids
 * run from c0 to c6.
 */
const seven = Array.from({ length: 7 }, (_, i) =>
  UserContact.fromJson({ id: `c${i}`, ttype: 'user', name: `Person ${i}` }),
);

describe('PaymentsRecentContactsWidget', () => {
  it('shows four contacts and the New chip with an add action, five without one', () => {
    const onNew = jest.fn();
    const onTap = jest.fn();
    inApp(<PaymentsRecentContactsWidget contacts={seven} onTap={onTap} onNew={onNew} newLabel="New" />);
    // Each chip is named by the one text it shows (the initials are hidden from the screen reader).
    const shownTexts = (chip: ReturnType<typeof screen.getByRole>) =>
      within(chip)
        .getAllByText(/./)
        .map((text) => text.props.children as string)
        .join('|');
    // No chip sets a label of its own here, so its name comes from the text inside it.
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(
      Array(5).fill(undefined),
    );
    expect(screen.getAllByRole('button').map(shownTexts)).toEqual([
      'Person 0',
      'Person 1',
      'Person 2',
      'Person 3',
      'New',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'New' }));
    // The pattern is tied to the end of the name, and the expected argument is the contact object
    // at index 2, not just its id.
    fireEvent.press(screen.getByRole('button', { name: /Person 2$/ }));
    expect(onNew).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(seven[2]);
    // Takes the first row down so that the count below covers only the one without an add action,
    // where a fifth contact fills the place of New.
    screen.unmount();

    inApp(<PaymentsRecentContactsWidget contacts={seven} onTap={onTap} newLabel="New" />);
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
  });

  // Null and three spaces must give the same result, so a name made only of blanks counts as no
  // name.
  it.each([
    ['no name', null],
    ['a blank name', '   '],
  ])('names a chip of a contact with %s by the mark its avatar draws, never by its id', (_, name) => {
    // The contact also carries a value, 'anon', so the expected '?' shows that neither the id nor
    // this value is used as the label.
    const nameless = UserContact.fromJson({ id: 'usr_noname', ttype: 'user', name, value: 'anon' });
    inApp(<PaymentsRecentContactsWidget contacts={[nameless]} onTap={jest.fn()} newLabel="New" />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('?');
    expect(screen.queryByLabelText(/usr_noname/)).toBeNull();
  });
});
