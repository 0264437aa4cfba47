import type { ReactNode } from 'react';
import { View, type FlexAlignType, type ViewStyle } from 'react-native';

import { AppTheme } from '../../app/theme/app_theme';
import { useNuvTheme } from '../../app/theme/theme_context';
import type { AppLocalizations } from '../../l10n';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { NuvContentCard } from './nuv_content_card';
import { useOptionalL10n } from './nuv_l10n';
import { NuvShimmer, ShimmerBone, ShimmerCircle, useShimmerBase } from './nuv_shimmer';

type LoadingKey = {
  [K in keyof AppLocalizations]: K extends `a11yLoading${string}` ? K : never;
}[keyof AppLocalizations];

const FULL = Infinity;

/** width × height / radius, as the layouts are written. */
function B(width: number, height: number, radius = 6) {
  return <ShimmerBone width={width} height={height} radius={radius} />;
}

function Gap({ size, horizontal = false }: { size: number; horizontal?: boolean }) {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}

function Col({
  children,
  align = 'flex-start',
  style,
}: {
  children?: ReactNode;
  align?: FlexAlignType;
  style?: ViewStyle;
}) {
  return <View style={[{ alignItems: align }, style]}>{children}</View>;
}

function Row({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>{children}</View>;
}

const grow: ViewStyle = { flex: 1, minWidth: 0 };

/** A card in a skeleton: inside a shimmer its fill takes the sheen's colour. */
function Card({
  radius,
  padding,
  children,
  style,
}: {
  radius: number;
  padding?: ViewStyle;
  children?: ReactNode;
  style?: ViewStyle;
}) {
  const theme = useNuvTheme();
  const base = useShimmerBase();
  return (
    <View
      style={[
        {
          backgroundColor: base ?? AppTheme.cardBackground(theme),
          borderWidth: 1,
          borderColor: AppTheme.separator(theme),
          borderRadius: radius,
          overflow: 'hidden',
        },
        padding,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** One live region with a localized label; its shapes are hidden from screen readers. */
function Skeleton({
  label,
  children,
  isShimmered = true,
  style,
}: {
  label: LoadingKey;
  children?: ReactNode;
  isShimmered?: boolean;
  style?: ViewStyle;
}) {
  const l10n = useOptionalL10n();
  const text = (l10n ?? appLocalizationsEn)[label];
  return (
    <View
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      accessibilityRole="progressbar"
      style={style}
    >
      <View aria-hidden>{isShimmered ? <NuvShimmer>{children}</NuvShimmer> : children}</View>
    </View>
  );
}

/** A transaction row of the list skeletons. */
export function TransactionItemSkeleton() {
  return (
    <Row style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <ShimmerCircle size={40} />
      <Gap size={16} horizontal />
      <Col style={grow}>
        {B(120, 14)}
        <Gap size={4} />
        {B(80, 12)}
      </Col>
      <Gap size={16} horizontal />
      <Col align="flex-end">
        {B(60, 14)}
        <Gap size={4} />
        {B(50, 12)}
      </Col>
    </Row>
  );
}

function AssetItemSkeleton() {
  return (
    <Row>
      <ShimmerCircle size={40} />
      <Gap size={16} horizontal />
      <Col style={grow}>
        {B(80, 14)}
        <Gap size={4} />
        {B(50, 12)}
      </Col>
      <Col align="flex-end">
        {B(70, 14)}
        <Gap size={4} />
        {B(45, 12)}
      </Col>
    </Row>
  );
}

/** A device card; it carries its own shimmer. */
export function DeviceCardSkeleton() {
  return (
    <Card radius={12} padding={{ padding: 16 }}>
      <NuvShimmer>
        <Row>
          {B(42, 42, 8)}
          <Gap size={16} horizontal />
          <Col style={grow}>
            {B(140, 14)}
            <Gap size={3} />
            {B(100, 12)}
            <Gap size={2} />
            {B(120, 12)}
          </Col>
          <Gap size={16} horizontal />
          {B(24, 24, 4)}
        </Row>
      </NuvShimmer>
    </Card>
  );
}

function NotificationItemSkeleton() {
  return (
    <Row style={{ paddingHorizontal: 24, paddingVertical: 18, alignItems: 'flex-start' }}>
      {B(20, 20, 4)}
      <Gap size={16} horizontal />
      <Col style={grow}>
        {B(200, 14)}
        <Gap size={4} />
        {B(FULL, 12)}
        <Gap size={4} />
        {B(FULL, 12)}
        <Gap size={4} />
        {B(220, 12)}
        <Gap size={16} />
        {B(60, 12)}
      </Col>
    </Row>
  );
}

function PasskeyItemSkeleton() {
  return (
    <Card radius={8} padding={{ padding: 16 }} style={{ marginBottom: 8 }}>
      <Row>
        {B(20, 20, 4)}
        <Gap size={16} horizontal />
        <Col style={grow}>
          {B(140, 24)}
          <Gap size={4} />
          {B(120, 15)}
        </Col>
        <Gap size={16} horizontal />
        {B(20, 20, 4)}
        <Gap size={8} horizontal />
        {B(20, 20, 4)}
      </Row>
    </Card>
  );
}

function TokenRowSkeleton() {
  return (
    <Row style={{ paddingHorizontal: 41, paddingVertical: 21 }}>
      <ShimmerCircle size={36} />
      <Gap size={10} horizontal />
      <Col style={grow}>
        {B(80, 20)}
        <Gap size={4} />
        {B(60, 18)}
      </Col>
      <Gap size={4} horizontal />
      <Col align="flex-end" style={grow}>
        {B(70, 20)}
        <Gap size={4} />
        {B(90, 18)}
      </Col>
    </Row>
  );
}

function ContactCardSkeleton() {
  return (
    <Card radius={8} padding={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <Row>
        <ShimmerCircle size={40} />
        <Gap size={16} horizontal />
        <Col style={grow}>
          {B(140, 14)}
          <Gap size={4} />
          {B(200, 12)}
        </Col>
      </Row>
    </Card>
  );
}

function ProfileUserCardSkeleton() {
  return (
    <Card radius={8} padding={{ padding: 24 }} style={{ alignSelf: 'stretch' }}>
      <Row style={{ alignItems: 'flex-start' }}>
        <ShimmerCircle size={56} />
        <Gap size={16} horizontal />
        <Col style={grow}>
          {B(160, 14)}
          <Gap size={4} />
          {B(200, 14)}
        </Col>
      </Row>
      <Gap size={8} />
      <View style={{ paddingStart: 72 }}>
        <Col>{B(220, 12)}</Col>
        <Gap size={8} />
        <Row style={{ justifyContent: 'space-between' }}>
          {B(80, 24, 16)}
          {B(28, 28, 6)}
        </Row>
      </View>
    </Card>
  );
}

function ProfileKycCardSkeleton() {
  return (
    <Card radius={8} padding={{ paddingHorizontal: 16, paddingVertical: 12 }} style={{ alignSelf: 'stretch' }}>
      <Row>
        {B(32, 32, 8)}
        <Gap size={16} horizontal />
        <Col style={grow}>
          {B(140, 14)}
          <Gap size={4} />
          {B(200, 12)}
        </Col>
        <Gap size={16} horizontal />
        {B(16, 16, 4)}
      </Row>
    </Card>
  );
}

function SettingRowSkeleton() {
  return (
    <Row style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      {B(32, 32, 8)}
      <Gap size={16} horizontal />
      <View style={grow}>{B(140, 14)}</View>
      {B(16, 16, 4)}
    </Row>
  );
}

function StatusRowSkeleton({ secondWidth }: { secondWidth: number }) {
  return (
    <Row style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      {B(32, 32, 8)}
      <Gap size={16} horizontal />
      <Col style={grow}>
        {B(140, 14)}
        <Gap size={4} />
        {B(secondWidth, 12)}
      </Col>
    </Row>
  );
}

function times(count: number, render: (index: number) => ReactNode): ReactNode[] {
  return Array.from({ length: count }, (_, index) => <View key={index}>{render(index)}</View>);
}

/** Line height of the balance heading: 32 × 1.25. */
const BALANCE_HEADING_HEIGHT = 40;

export function HomeBalanceSkeleton() {
  return (
    <Skeleton label="a11yLoadingBalance" isShimmered={false}>
      <NuvContentCard bordered radius={8} padding={{ horizontal: 16, vertical: 8 }}>
        <NuvShimmer>
          <Col>
            <Row style={{ height: 36 }}>
              {B(120, 14)}
              <Gap size={4} horizontal />
              {B(36, 36, 18)}
            </Row>
            {B(200, BALANCE_HEADING_HEIGHT, 8)}
          </Col>
        </NuvShimmer>
      </NuvContentCard>
    </Skeleton>
  );
}

export function TransactionListSkeleton() {
  return (
    <Skeleton label="a11yLoadingTransactions">
      {times(3, () => (
        <TransactionItemSkeleton />
      ))}
    </Skeleton>
  );
}

export function CardTransactionsSkeleton() {
  return (
    <Skeleton label="a11yLoadingTransactions" style={{ height: 280, overflow: 'hidden' }}>
      {times(3, () => (
        <TransactionItemSkeleton />
      ))}
    </Skeleton>
  );
}

export function CashFlowChartSkeleton() {
  return (
    <Skeleton label="a11yLoadingChart">
      <Row style={{ justifyContent: 'center' }}>
        {times(2, () => (
          <View style={{ paddingHorizontal: 8 }}>{B(48, 28, 14)}</View>
        ))}
      </Row>
      <Gap size={24} />
      {B(FULL, 100, 8)}
    </Skeleton>
  );
}

export function BalanceDetailsSkeleton() {
  return (
    <Skeleton label="a11yLoadingBalanceDetails" style={{ padding: 24 }}>
      <Col>
        {B(FULL, 100, 8)}
        <Gap size={32} />
        {B(100, 16)}
        <Gap size={16} />
        {times(4, () => (
          <View style={{ marginBottom: 12, alignSelf: 'stretch' }}>
            <AssetItemSkeleton />
          </View>
        ))}
      </Col>
    </Skeleton>
  );
}

export function DeviceListSkeleton() {
  return (
    <Skeleton label="a11yLoadingDevices" isShimmered={false} style={{ padding: 24 }}>
      {times(3, (index) => (
        <View style={{ marginBottom: index < 2 ? 16 : 0 }}>
          <DeviceCardSkeleton />
        </View>
      ))}
    </Skeleton>
  );
}

export function NotificationListSkeleton() {
  return (
    <Skeleton label="a11yLoadingNotifications">
      {times(5, () => (
        <NotificationItemSkeleton />
      ))}
    </Skeleton>
  );
}

export function PasskeyListSkeleton() {
  return (
    <Skeleton label="a11yLoadingPasskeys" style={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 }}>
      {times(3, () => (
        <PasskeyItemSkeleton />
      ))}
    </Skeleton>
  );
}

export function TokenListSkeleton() {
  return (
    <Skeleton label="a11yLoadingTokens">
      {times(2, () => (
        <TokenRowSkeleton />
      ))}
    </Skeleton>
  );
}

export function RecentContactsListSkeleton() {
  return (
    <Skeleton label="a11yLoadingRecentContacts" style={{ paddingHorizontal: 24 }}>
      {times(5, (index) => (
        <View style={{ marginBottom: index < 4 ? 8 : 0 }}>
          <ContactCardSkeleton />
        </View>
      ))}
    </Skeleton>
  );
}

export function ProfileScreenSkeleton() {
  return (
    <Skeleton label="a11yLoadingProfile" style={{ padding: 24 }}>
      <Col>
        <ProfileUserCardSkeleton />
        <Gap size={16} />
        <ProfileKycCardSkeleton />
        <Gap size={24} />
        <Card radius={8} style={{ alignSelf: 'stretch' }}>
          {times(3, () => (
            <SettingRowSkeleton />
          ))}
        </Card>
      </Col>
    </Skeleton>
  );
}

export function CryptoDepositSkeleton() {
  return (
    <Skeleton label="a11yLoadingDepositDetails" style={{ paddingHorizontal: 24, paddingVertical: 32 }}>
      <Col>
        <View style={{ alignSelf: 'center' }}>{B(200, 200, 12)}</View>
        <Gap size={16} />
        {B(FULL, 56, 12)}
        <Gap size={16} />
        {B(FULL, 56, 12)}
        <Gap size={16} />
        {B(140, 12)}
        <Gap size={8} />
        <Row style={{ gap: 8 }}>{times(3, () => B(64, 28, 16))}</Row>
        <Gap size={32} />
        {B(FULL, 52, 12)}
        <Gap size={16} />
        {B(FULL, 96, 12)}
      </Col>
    </Skeleton>
  );
}

export function KycStatusSkeleton() {
  return (
    <Skeleton label="a11yLoadingVerificationStatus" style={{ padding: 24 }}>
      <Col>
        <Card radius={16} padding={{ paddingHorizontal: 24, paddingVertical: 32 }} style={{ alignSelf: 'stretch' }}>
          <Col align="center">
            <ShimmerCircle size={64} />
            <Gap size={18} />
            {B(200, 16)}
            <Gap size={8} />
            {B(240, 12)}
          </Col>
        </Card>
        <Gap size={32} />
        {B(140, 12)}
        <Gap size={16} />
        <Card radius={12} style={{ alignSelf: 'stretch' }}>
          {times(3, () => (
            <StatusRowSkeleton secondWidth={220} />
          ))}
        </Card>
      </Col>
    </Skeleton>
  );
}

export function RewardSummarySkeleton() {
  return (
    <Skeleton label="a11yLoadingRewardsSummary">
      <Col>
        {B(100, 12)}
        <Gap size={16} />
        {B(FULL, 140, 16)}
        <Gap size={32} />
        {B(160, 12)}
        <Gap size={16} />
        {B(FULL, 180, 16)}
        <Gap size={32} />
        {B(140, 12)}
        <Gap size={16} />
        <Card radius={12} style={{ alignSelf: 'stretch' }}>
          {times(2, () => (
            <StatusRowSkeleton secondWidth={200} />
          ))}
        </Card>
      </Col>
    </Skeleton>
  );
}
