// The bundler runs a module when its first binding is used (inline requires), not when the module
// importing it runs. Every module below is first used by home's first frame: left to that frame, they
// would all run at once between the unlock and home's balance. Naming them here runs them when the
// home page's code arrives (while the lock page is up, at launch).
import * as HomeScreen from './home_screen';
import * as MainNavigationController from '@/screens/home/provider/main_navigation_controller';
import * as HomeController from '@/screens/home/provider/home_controller';
import * as HomeBanners from '@/screens/home/ui/widget/home_banners';
import * as HomeMainActionWidget from '@/screens/home/ui/widget/home_main_action_widget';
import * as HomeRewardsMark from '@/screens/home/ui/widget/home_rewards_mark';
import * as HomeTaskNavigation from '@/screens/home/ui/widget/home_task_navigation';
import * as HomeHolderReads from '@/screens/home/utils/home_holder_reads';
import * as MainNavigation from '@/navigation/main_navigation';
import * as MainNavigationWiring from '@/screens/home/utils/main_navigation_wiring';
import * as Responsive from '@/theme/responsive';
import * as CurrencyData from '@/data/currency_data';
import * as CurrencySearch from '@/utils/currency_search';
import * as ForegroundPoller from '@/utils/foreground_poller';
import * as Formatters from '@/utils/formatters';
import * as Money from '@/nuv_foundation/money';
import * as TickerMode from '@/utils/ticker_mode';
import * as TransactionLabels from '@/widgets/transaction_labels';
import * as AppBarItems from '@/widgets/app_bar_items';
import * as BalanceCard from '@/widgets/balance_card';
import * as BalanceViewDropdown from '@/widgets/balance_view_dropdown';
import * as CurrencyDropdown from '@/widgets/currency_dropdown';
import * as HomeCurrencyAutoHelper from '@/widgets/home_currency_auto_helper';
import * as HomeTaskController from '@/widgets/home_task/home_task_controller';
import * as HomeTaskSection from '@/widgets/home_task/home_task_section';
import * as TransactionItemWidget from '@/widgets/transaction_item_widget';
import * as AnchoredMenu from '@/widgets/anchored_menu';
import * as DesignIconDrawings from '@/widgets/common/design_icon_drawings';
import * as NuvAdaptiveGlassTabBar from '@/widgets/common/nuv_adaptive_glass_tab_bar';
import * as NuvAnimatedCount from '@/widgets/common/nuv_animated_count';
import * as NuvBadge from '@/widgets/common/nuv_badge';
import * as NuvBannerGhost from '@/widgets/common/nuv_banner_ghost';
import * as NuvButton from '@/widgets/common/nuv_button';
import * as NuvChip from '@/widgets/common/nuv_chip';
import * as NuvContentCard from '@/widgets/common/nuv_content_card';
import * as NuvCrossFade from '@/widgets/common/nuv_cross_fade';
import * as NuvHairline from '@/widgets/common/nuv_hairline';
import * as NuvInitialsAvatar from '@/widgets/common/nuv_initials_avatar';
import * as NuvListItem from '@/widgets/common/nuv_list_item';
import * as NuvRefreshIndicator from '@/widgets/common/nuv_refresh_indicator';
import * as NuvShimmer from '@/widgets/common/nuv_shimmer';
import * as NuvTabBarMetrics from '@/widgets/common/nuv_tab_bar_metrics';
import * as NuvTabRow from '@/widgets/common/nuv_tab_row';
import * as NuvTooltip from '@/widgets/common/nuv_tooltip';
import * as NuvTxGroupCard from '@/widgets/common/nuv_tx_group_card';
import * as TabIconDrawings from '@/widgets/common/tab_icon_drawings';
import * as VisibilityScope from '@/widgets/common/visibility_scope';

/** Runs the modules of home's first frame now (each runs once; later calls cost nothing). */
export function prepareHomeFirstFrame(): number {
  // Each name in this array is a use of its binding, and under inline requires the use is what
  // runs the module; an import with no entry here would run nothing. Entries are evaluated from
  // top to bottom, so HomeScreen runs first. HomeScreen's own imports stay unrun until its code
  // uses them, which is why the widgets and helpers it needs are listed one by one beside it. A
  // module that throws while running makes this call throw, and the entries after it are not
  // reached. A module added for the first frame needs both an import and an entry.
  return [
    HomeScreen,
    MainNavigationController,
    HomeController,
    HomeBanners,
    HomeMainActionWidget,
    HomeRewardsMark,
    HomeTaskNavigation,
    HomeHolderReads,
    MainNavigation,
    MainNavigationWiring,
    Responsive,
    CurrencyData,
    CurrencySearch,
    ForegroundPoller,
    Formatters,
    Money,
    TickerMode,
    TransactionLabels,
    AppBarItems,
    BalanceCard,
    BalanceViewDropdown,
    CurrencyDropdown,
    HomeCurrencyAutoHelper,
    HomeTaskController,
    HomeTaskSection,
    TransactionItemWidget,
    AnchoredMenu,
    DesignIconDrawings,
    NuvAdaptiveGlassTabBar,
    NuvAnimatedCount,
    NuvBadge,
    NuvBannerGhost,
    NuvButton,
    NuvChip,
    NuvContentCard,
    NuvCrossFade,
    NuvHairline,
    NuvInitialsAvatar,
    NuvListItem,
    NuvRefreshIndicator,
    NuvShimmer,
    NuvTabBarMetrics,
    NuvTabRow,
    NuvTooltip,
    NuvTxGroupCard,
    TabIconDrawings,
    VisibilityScope,
  ].length;
}
