/*
 * Offers live samples of dialogs, sheets, loading indicators, empty states and the sign-in layout,
 * as four independent components. In the dialog part, most buttons open something that returns a
 * promise, and its outcome is written to one shared "Last result" line. The loading part keeps its
 * own number and status text in state, so that animated and announced changes can be triggered by
 * hand. Timers stand in for real work throughout.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog, DialogFilledAction } from '@/widgets/common/nuv_alert_dialog';
import { NuvAnimatedCount } from '@/widgets/common/nuv_animated_count';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { NuvDelayedFade, NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { LiveRegionOnce } from '@/widgets/common/live_region_once';
import { GalleryRow } from './gallery_section';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Resolves after the given time and never rejects; there is no way to cancel it early.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function GalleryDialogs() {
  const theme = useNuvTheme();
  const [last, setLast] = useState('—');
  // Takes the name first and returns the handler for then, so report('info') called with 'great'
  // shows "info: great". String() makes false, 0 and undefined visible as text too, which matters
  // because the list sheet has an option with the value 0.
  const report = (name: string) => (value: unknown) => setLast(`${name}: ${String(value)}`);
  // Error alerts and the failing loader do not call report, so the result line keeps its earlier
  // text after them.
  return (
    <View style={{ gap: 8 }}>
      <Text style={theme.textTheme.bodySmall} testID="gallery-dialog-result">
        Last result: {last}
      </Text>
      <GalleryRow>
        <NuvButton
          label="Info dialog"
          size="sm"
          onPressed={() =>
            void NuvAlertDialog.show<string>({
              title: 'Card ready',
              message: 'Your card is active and ready to use.',
              // The string given to close is the dialog's result, typed by show<string>, and it is
              // what the report handler receives.
              actions: (close) => <DialogFilledAction label="Great" onPress={() => close('great')} />,
            }).then(report('info'))
          }
        />
        <NuvButton
          label="Confirm"
          size="sm"
          onPressed={() =>
            void NuvAlertDialog.showConfirmation({
              title: 'Leave this page?',
              message: 'What you entered stays as a draft.',
              confirmLabel: 'Leave',
            }).then(report('confirm'))
          }
        />
        <NuvButton
          label="Destructive"
          size="sm"
          type="destructive"
          onPressed={() =>
            void NuvAlertDialog.showConfirmation({
              title: 'Remove recipient?',
              message: 'You can add them again later.',
              confirmLabel: 'Remove',
              icon: 'delete_outline_rounded',
              isDestructive: true,
            }).then(report('destructive'))
          }
        />
        <NuvButton
          label="Error alert ×2"
          size="sm"
          type="outlined"
          onPressed={() => {
            // The first call is not awaited, so the second identical alert is requested while the
            // first is still being handled. Awaiting it would turn this into two alerts in
            // sequence, a different case.
            void NuvAlertDialog.showErrorAlert('We could not reach the server.', { title: 'Connection problem' });
            void NuvAlertDialog.showErrorAlert('We could not reach the server.', { title: 'Connection problem' });
          }}
        />
        <NuvButton
          label="Long message"
          size="sm"
          type="outlined"
          onPressed={() => void NuvAlertDialog.showErrorAlert('A very long message. '.repeat(80))}
        />
      </GalleryRow>
      <GalleryRow>
        <NuvButton
          label="Sheet with field"
          size="sm"
          type="neutral"
          onPressed={() =>
            void NuvBottomSheet.show<string>({
              routeLabel: 'Rename card',
              // The field's text is not read: Save closes with the fixed value 'saved', so the
              // result line reads "sheet: saved" whatever was typed.
              builder: (close) => (
                <View style={{ padding: 24, gap: 16 }}>
                  <NuvTextField label="Card name" hint="Travel card" />
                  <NuvButton label="Save" expand onPressed={() => close('saved')} />
                </View>
              ),
            }).then(report('sheet'))
          }
        />
        <NuvButton
          label="List sheet"
          size="sm"
          type="neutral"
          onPressed={() =>
            void NuvBottomSheet.showList<number>({
              title: 'Auto-lock after',
              options: [
                { value: 0, label: 'Immediately' },
                { value: 60, label: '1 minute', selected: true },
                { value: 300, label: '5 minutes', icon: <NuvAdaptiveIcon icon="hourglass_empty_rounded" size={20} /> },
              ],
            }).then(report('list'))
          }
        />
        <NuvButton
          label="Loading 2 s"
          size="sm"
          type="text"
          onPressed={() =>
            void NuvLoadingDialog.showWhile(() => wait(2000).then(() => 'ok'), {
              title: 'Processing',
              message: 'This takes a moment.',
            }).then(report('loading'))
          }
        />
        <NuvButton
          label="Loading 30 s"
          size="sm"
          type="text"
          onPressed={() =>
            void NuvLoadingDialog.showWhile(() => wait(30_000).then(() => 'ok'), {
              title: 'Processing',
              message: 'This takes a while.',
            }).then(report('loading'))
          }
        />
        <NuvButton
          label="Loading fails"
          size="sm"
          type="text"
          onPressed={() =>
            void NuvLoadingDialog.showWhile(
              async () => {
                // The pause gives the loading dialog a second on screen before the task fails;
                // without it the rejection would come almost at once.
                await wait(1000);
                // The message is reused as the alert text by the catch after showWhile, so that
                // alert reads "declined".
                throw new Error('declined');
              },
              { message: 'Checking…' },
            ).catch((error: Error) => void NuvAlertDialog.showErrorAlert(error.message))
          }
        />
      </GalleryRow>
    </View>
  );
}

/**
 * Keeps a count and a status that the buttons change, so the animated number and the live region
 * can be seen reacting to updates; the loaders beside them need no state.
 */
export function GalleryLoading() {
  const theme = useNuvTheme();
  // The steps are chosen to reach awkward values. Adding 1000.999 to 1234.5 gives 2235.499, which
  // has more digits than the two decimals shown, and taking 3000 from the starting value gives
  // -1765.5, a negative amount.
  const [count, setCount] = useState(1234.5);
  // Passed both to the live region and to the visible text, so what is announced and what is seen
  // change together. The button flips between exactly two strings; the comparison must match this
  // initial value letter for letter.
  const [status, setStatus] = useState('Application received');
  // The page-sized loaders sit in boxes of fixed size so that they have an area to fill inside a
  // row. The 60 by 30 box likewise reserves its space, so the row does not shift when the delayed
  // text appears. The refresh sample needs a bounded height for its ScrollView, and its promise
  // ends after 1.2 seconds.
  return (
    <View style={{ gap: 12 }}>
      <GalleryRow>
        <NuvLoadingIndicator size="inline" />
        <NuvLoadingIndicator size="inline" color={theme.colors.textPrimary} />
        <View style={{ width: 120, height: 96 }}>
          <NuvLoadingIndicator size="page" />
        </View>
        <View style={{ width: 120, height: 96 }}>
          <NuvLoadingIndicator.delayed />
        </View>
        <View style={{ width: 60, height: 30 }}>
          <NuvDelayedFade delay={1500}>
            <Text style={theme.textTheme.bodySmall}>After 1.5 s</Text>
          </NuvDelayedFade>
        </View>
      </GalleryRow>
      <NuvAnimatedCount value={count} prefix="$" decimals={2} style={theme.textTheme.headlineMedium} />
      <GalleryRow>
        <NuvButton label="+ 1,000.999" size="xs" onPressed={() => setCount((c) => c + 1000.999)} />
        <NuvButton label="− 3,000" size="xs" type="outlined" onPressed={() => setCount((c) => c - 3000)} />
      </GalleryRow>
      <LiveRegionOnce message={status}>
        <Text style={theme.textTheme.bodyMedium}>Status: {status}</Text>
      </LiveRegionOnce>
      <NuvButton
        label="Change status"
        size="xs"
        type="text"
        onPressed={() => setStatus((s) => (s === 'Application received' ? 'Card shipped' : 'Application received'))}
      />
      <View style={{ height: 120, borderWidth: 1, borderColor: theme.colors.separator, borderRadius: 12 }}>
        <NuvRefreshIndicator onRefresh={() => wait(1200)}>
          <ScrollView contentContainerStyle={{ padding: 16 }}>
            <Text style={theme.textTheme.bodyMedium}>Pull down to refresh (touch devices)</Text>
          </ScrollView>
        </NuvRefreshIndicator>
      </View>
    </View>
  );
}

/**
 * Goes from the barest empty state to the fullest: a title alone, then icon, description and two
 * actions, then a compact one with only a secondary action, and last the ready-made no-data
 * widget.
 */
export function GalleryEmpty() {
  const theme = useNuvTheme();
  const noop = () => {};
  return (
    <View style={{ gap: 12 }}>
      <NuvEmptyState title="Title only" />
      <NuvEmptyState
        icon={<NuvAdaptiveIcon icon="description_rounded" size={40} color={theme.colors.iconDisabled} />}
        title="No statements yet"
        description="Statements appear here at the end of each month."
        primaryAction={{ label: 'Request statement', onPressed: noop, icon: 'add_rounded' }}
        secondaryAction={{ label: 'Learn more', onPressed: noop, icon: 'help_outline_rounded' }}
      />
      <NuvEmptyState
        title="Couldn't load"
        description="Check your connection."
        secondaryAction={{ label: 'Retry', onPressed: noop }}
        compact
      />
      <NuvNoDataWidget />
    </View>
  );
}

export function GalleryAuthLayout() {
  const theme = useNuvTheme();
  // The layout is framed at a fixed height of 420 because it sits inside a longer gallery instead
  // of owning the screen. Hiding the overflow clips its content to the rounded border.
  return (
    <View
      style={{ height: 420, borderWidth: 1, borderColor: theme.colors.separator, borderRadius: 12, overflow: 'hidden' }}
    >
      <NuvAuthLayout
        title="Welcome back"
        onBack={() => {}}
        body={<NuvTextField label="E-mail" hint="you@example.com" />}
        footer={<Text style={[theme.textTheme.bodyMedium, { textAlign: 'center' }]}>No account? Sign up</Text>}
      />
    </View>
  );
}
