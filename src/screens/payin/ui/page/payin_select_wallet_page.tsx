/*
 * Lists the wallets a deposit can come from, with a search field above and a QR code route for
 * wallets that are not shown. The provider supplies the wallet data, and a separate function turns
 * it and the search text into a flat list of items that are drawn by kind. Every row that can be
 * tapped ends in the same handler, which opens the amount page, waits for it to close and then
 * loads again. The data is also reloaded whenever the app returns to the foreground.
 */
import { FlashList } from '@shopify/flash-list';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import type { PayinWallet } from '@/models/payin_wallet';
import { DataState, useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { appLifecycle } from '@/platform/app_lifecycle';
import { pushForResult } from '@/navigation/navigation';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { PayinSelectWalletProvider } from '@/screens/payin/provider/payin_select_wallet_provider';
import {
  _buildContent,
  selectWalletItemKey,
  type SelectWalletItem,
} from '@/screens/payin/utils/payin_select_wallet_content';
import {
  PayinWalletListCardWidget,
  PayinWalletListSliverWidget,
  PayinWalletLogoWidget,
  PayinWalletRowWidget,
  PayinWalletTagWidget,
} from '@/screens/payin/ui/widget/payin_wallet_list_widgets';

/**
 * Memoised so that typing in the search field does not redraw rows whose props are unchanged. This
 * works only while onOpen keeps its identity, which is why the page creates that handler once.
 */
const WalletRow = memo(function WalletRow({
  wallet,
  isRecent,
  onOpen,
}: {
  wallet: PayinWallet;
  isRecent: boolean;
  /**
   * An undefined wallet means that no particular app was chosen; the QR and not-listed rows pass
   * it.
   */
  onOpen: (wallet: PayinWallet | undefined) => void;
}) {
  const l10n = useL10n();
  // The recent mark is repeated in the accessibility label, since a label set on the row can
  // replace the text inside it for screen readers.
  return (
    <PayinWalletRowWidget
      leading={<PayinWalletLogoWidget wallet={wallet} size={40} />}
      title={wallet.name}
      tag={isRecent ? <PayinWalletTagWidget label={l10n.payinWalletRecent} /> : undefined}
      subtitle={l10n.payinWalletPayFastWith(wallet.name)}
      accessibilityLabel={isRecent ? `${wallet.name}, ${l10n.payinWalletRecent}` : wallet.name}
      onTap={() => onOpen(wallet)}
    />
  );
});

function QrRow({ onOpen }: { onOpen: (wallet: PayinWallet | undefined) => void }) {
  const l10n = useL10n();
  return (
    <PayinWalletRowWidget
      leading={<PayinWalletRowWidget.iconCircle icon="qr_code_2" />}
      title={l10n.payinWalletQrTitle}
      subtitle={l10n.payinWalletQrSubtitle}
      onTap={() => onOpen(undefined)}
    />
  );
}

/**
 * Leads to the same place as the QR row, since both open the amount page without a wallet; only
 * the wording differs.
 */
function NotListedRow({ onOpen }: { onOpen: (wallet: PayinWallet | undefined) => void }) {
  const l10n = useL10n();
  return (
    <PayinWalletRowWidget
      leading={<PayinWalletRowWidget.iconCircle icon="qr_code_2" />}
      title={l10n.payinWalletNotListed}
      subtitle={l10n.payinWalletNotListedSubtitle}
      onTap={() => onOpen(undefined)}
    />
  );
}

/** The first page of a wallet deposit: the wallet apps on this phone, the popular ones, or a QR code. */
export function PayinSelectWalletPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const provider = useController(() => new PayinSelectWalletProvider());
  // The search text stays in the page and is applied while rendering, so typing filters the loaded
  // data without another load.
  const [query, setQuery] = useState('');
  const screen = useScreenContext();
  useListenable(provider);

  // Loads on opening and again on each return to the foreground, because the user may have
  // installed or removed a wallet app in the meantime. Returning the unsubscribe function stops
  // the listener when the page closes.
  useEffect(() => {
    void provider.load();
    const unsubscribe = appLifecycle.subscribe((state) => {
      if (state === 'resumed') void provider.load();
    });
    return unsubscribe;
  }, [provider]);

  // The outer arrow is the state initialiser, which React runs once; the async function it returns
  // is the handler. Its identity therefore stays the same across renders, as the memoised rows
  // need. It also keeps the values captured on the first render, so reading something like query
  // in here would give a stale value.
  const [onOpen] = useState(() => async (wallet: PayinWallet | undefined) => {
    // The wallet object is left in the handoff store, and the route carries only the id under
    // which it can be found.
    const id = putHandoff(wallet);
    try {
      await pushForResult('payinWalletAmount', { handoffId: id });
    } finally {
      // Dropped in a finally block, so the entry is released even when the navigation fails. It
      // has to wait for the amount page to close, since that page may still need the wallet until
      // then.
      dropHandoff(id);
    }
    // The user can be away for a long time and this page may be gone by then, so it reloads only
    // while still mounted.
    if (screen.isMounted()) void provider.load();
  });

  const state = provider.state;
  // Data exists only in the data state. In the other states the item list is empty, and the page
  // shows a spinner while initial or loading, or nothing below the search field otherwise.
  const data = state instanceof DataState ? state.data : undefined;
  const items = data ? _buildContent(data, query) : [];
  const secondary = AppTheme.textSecondary(theme);

  const renderItem = ({ item }: { item: SelectWalletItem }) => {
    switch (item.kind) {
      // Joins the message that no wallet was found with the QR row in one card, so there is still
      // a way forward. The first row has no onTap, as it only informs.
      case 'noneFoundCard':
        return (
          <View style={styles.block}>
            <PayinWalletListCardWidget>
              {[
                <PayinWalletRowWidget
                  key="none"
                  leading={<PayinWalletRowWidget.iconCircle icon="app_blocking" />}
                  title={l10n.payinWalletNoneFound}
                  subtitle={l10n.payinWalletNoneFoundSubtitle}
                  trailing={<View />}
                />,
                <QrRow key="qr" onOpen={onOpen} />,
              ]}
            </PayinWalletListCardWidget>
          </View>
        );
      case 'heading':
        return (
          <Text
            role="heading"
            style={[NuvTypography.withWeight(NuvTypography.bodySmall(secondary), 600), styles.heading]}
          >
            {item.group === 'onThisPhone' ? l10n.payinWalletOnThisPhone : l10n.payinWalletPopularWallets}
          </Text>
        );
      // The whole installed group is one list item, so its rows are drawn together and not
      // recycled one by one.
      case 'installedCard':
        return (
          <View style={styles.block}>
            <PayinWalletListCardWidget>
              {item.wallets.map((wallet) => (
                <WalletRow key={wallet.id} wallet={wallet} isRecent={wallet.id === data?.recentId} onOpen={onOpen} />
              ))}
            </PayinWalletListCardWidget>
          </View>
        );
      // Here each wallet is its own list item, which lets a long list be recycled. The index and
      // count tell the wrapper where the row sits in its group.
      case 'other':
        return (
          <PayinWalletListSliverWidget index={item.index} itemCount={item.count}>
            <WalletRow wallet={item.wallet} isRecent={item.wallet.id === data?.recentId} onOpen={onOpen} />
          </PayinWalletListSliverWidget>
        );
      // Takes an index and count like the wallet rows, so it is placed as a row within a group.
      // The notListedCard kind draws the same row in a card of its own.
      case 'notListedRow':
        return (
          <PayinWalletListSliverWidget index={item.index} itemCount={item.count}>
            <NotListedRow onOpen={onOpen} />
          </PayinWalletListSliverWidget>
        );
      case 'notFound':
        return <NuvEmptyState compact title={l10n.commonSearchNotFound} />;
      case 'notListedCard':
        return (
          <View style={styles.block}>
            <PayinWalletListCardWidget>{[<NotListedRow key="not-listed" onOpen={onOpen} />]}</PayinWalletListCardWidget>
          </View>
        );
    }
  };

  // The list receives recentId as extraData because renderItem reads it from outside the items.
  // Item kinds double as recycling types, so a heading's view is not reused for a card. Taps are
  // handled while the keyboard is open, so choosing a search result does not take a first tap just
  // to close it.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        isTransparent
        title={l10n.payinWalletTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <View style={styles.search}>
        <NuvTextField
          hint={l10n.payinWalletSearchHint}
          value={query}
          onChanged={setQuery}
          textInputAction="search"
          suffixIcon={<NuvAdaptiveIcon icon="search" size={20} color={AppTheme.iconNeutral(theme)} />}
          testID="payin-wallet-search"
        />
      </View>
      {state.kind === 'initial' || state.kind === 'loading' ? (
        <View style={styles.loading}>
          <NuvLoadingIndicator size="page" />
        </View>
      ) : data ? (
        <FlashList
          data={items}
          keyExtractor={selectWalletItemKey}
          getItemType={(item) => item.kind}
          renderItem={renderItem}
          extraData={data.recentId}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 + insets.bottom }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingTop: 16, paddingBottom: 8, textTransform: 'uppercase' },
  block: { paddingTop: 8 },
});
