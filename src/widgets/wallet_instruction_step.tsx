/*
 * Draws one page of instructions for adding a card to a phone wallet: a miniature phone above, the
 * explanation below. The page measures its upper area, derives a phone size from it, and only then
 * draws the frame with the mockup chosen by the step's kind. The mockups are built from plain
 * views, so nothing inside the phone responds to touch, and a red ring marks the control the user
 * should look for on the real screen. The lower part scrolls by itself and holds the only
 * pressable element, the optional link.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useState } from 'react';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/color';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { Text } from './common/nuv_text';

/**
 * The object and the type below share one name, so callers can write WalletStepKind.walletApp as a
 * value and WalletStepKind as a type. A kind added here also needs its own branch in WalletMockup,
 * or the phone frame stays empty.
 */
export const WalletStepKind = {
  revealDetails: 'revealDetails',
  walletApp: 'walletApp',
  enterCardInfo: 'enterCardInfo',
  verifyActivate: 'verifyActivate',
} as const;
export type WalletStepKind = (typeof WalletStepKind)[keyof typeof WalletStepKind];

export type WalletInstructionStepProps = {
  readonly kind: WalletStepKind;
  /**
   * Changes only wording: the app name, card captions, pay label and button text of the walletApp
   * and enterCardInfo screens. The other two screens look the same either way.
   */
  readonly isApple: boolean;
  /**
   * Printed as given, with no offset or range check, so the first step is passed as 1, not 0.
   */
  readonly stepNumber: number;
  readonly stepCount: number;
  readonly title: string;
  readonly body: string;
  /** Where the user's card art is, for the card-details screen; the top-tier card when absent. */
  readonly cardImagePath?: string;
  /**
   * Has an effect only together with onLinkTap; either one alone shows no link.
   */
  readonly linkLabel?: string;
  readonly onLinkTap?: () => void;
};

export const PHONE_MAX_WIDTH = 280;
/**
 * Limits the height as a multiple of the phone's own width, so a tall area does not stretch the
 * phone into a strip.
 */
export const PHONE_MAX_ASPECT = 1.9;

/** The phone's size in the upper part: 0.7 of the width (at most 280), 0.95 of the height (at most 1.9 × the width). */
export function phoneSize(available: { width: number; height: number }): { width: number; height: number } {
  // The width is settled first because the height limit depends on it. An area of 360 by 400 gives
  // a width of 252, then a height of min(380, 478.8), which is 380. A zero area gives a zero size.
  const width = Math.min(PHONE_MAX_WIDTH, available.width * 0.7);
  const height = Math.min(available.height * 0.95, width * PHONE_MAX_ASPECT);
  return { width, height };
}

/** Marks the control the user presses: a ring in the error colour that lets touches through. */
function Ringed({ children, isCircle = false }: { children: ReactNode; isCircle?: boolean }) {
  // The ring is an absolutely placed sibling after the children, so it is painted over them and
  // takes no room in the layout. Its negative insets put it outside the control: 3 points out with
  // a 2.5 border leaves a gap of 0.5, and the circle's 4 points leave 1.5. A radius of 999 exceeds
  // half of any side here, which makes the ring fully round.
  const theme = useNuvTheme();
  return (
    <View>
      {children}
      <View
        style={[
          styles.ring,
          { borderColor: AppTheme.error(theme), borderRadius: isCircle ? 999 : 10 },
          isCircle ? styles.ringCircle : styles.ringBox,
        ]}
        testID="wallet-step-ring"
      />
    </View>
  );
}

/**
 * A grey bar in place of further content. It has a height but no width, so it stretches across the
 * column it sits in.
 */
function MutedRow() {
  const theme = useNuvTheme();
  return <View style={[styles.mutedRow, { backgroundColor: AppTheme.secondaryBackground(theme) }]} />;
}

/** The top-tier card art ships with the card build; a drawn card stands in until then. */
function CardArt({ path }: { path?: string }) {
  // The box takes its height from its width through the aspect ratio, so both variants occupy the
  // same space and the layout below does not shift between them. The image covers the box and is
  // cropped where its shape differs.
  return (
    <View style={styles.cardArt}>
      {path !== undefined ? (
        <Image source={{ uri: path }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="wallet-card-art" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.defaultArt]} testID="wallet-default-card-art">
          <Text style={[NuvTypography.withWeight(NuvTypography.bodySmall('#F5F5F4'), 700), styles.artMark]}>NUV</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The flexible spacer after the ringed button takes up the spare height, which keeps the muted
 * rows at the bottom of the phone whatever its size.
 */
function RevealDetailsMockup({ cardImagePath }: { cardImagePath?: string }) {
  const theme = useNuvTheme();
  const strong = AppTheme.textPrimary(theme);
  return (
    <View style={styles.revealScreen}>
      <View style={styles.revealHeader}>
        <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={12} color={AppTheme.textSecondary(theme)} />
        <Text style={[NuvTypography.withWeight(NuvTypography.labelMedium(strong), 600), styles.revealTitle]}>
          Card details
        </Text>
      </View>
      <View style={styles.gap8} />
      <CardArt path={cardImagePath} />
      <View style={styles.gap16} />
      <Ringed>
        <View
          style={[
            styles.showDetails,
            { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <NuvAdaptiveIcon icon="visibility_rounded" size={12} color={strong} />
          <Text style={NuvTypography.withWeight(NuvTypography.bodySmall(strong), 600)}>Show details</Text>
        </View>
      </Ringed>
      <View style={styles.flex} />
      <MutedRow />
      <MutedRow />
      <MutedRow />
    </View>
  );
}

/**
 * The offset is the distance from the top of the card stack. Cards are absolutely placed and later
 * ones are painted over earlier ones, so with offsets 0 and 24 the upper 24 points of the first
 * card stay uncovered.
 */
function PlaceholderCard({ color, caption, offset }: { color: string; caption: string; offset: number }) {
  return (
    <View style={[styles.placeholderCard, { backgroundColor: color, top: offset }]}>
      <Text style={[NuvTypography.withWeight(NuvTypography.bodySmall('#FFFFFFB3'), 500), styles.caption]}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The plus button is a 36 point square with a radius of 18, a circle, which is why its ring is the
 * round variant.
 */
function WalletAppMockup({ isApple }: { isApple: boolean }) {
  const theme = useNuvTheme();
  const strong = AppTheme.textPrimary(theme);
  return (
    <View style={styles.walletScreen}>
      <View style={styles.walletHeader}>
        <Text style={NuvTypography.withWeight(NuvTypography.titleMedium(strong), 700)}>
          {isApple ? 'Wallet' : 'Google Wallet'}
        </Text>
        <Ringed isCircle>
          <View style={[styles.plus, { backgroundColor: theme.isDark ? '#FFFFFF1F' : '#0000000F' }]}>
            <NuvAdaptiveIcon icon="add_rounded" size={22} color={strong} />
          </View>
        </Ringed>
      </View>
      <View style={styles.walletCards}>
        <PlaceholderCard color="#1F1F22" caption={isApple ? 'Apple Card' : 'Wallet card'} offset={0} />
        <PlaceholderCard color="#4AAEA3" caption={isApple ? 'Boarding pass' : 'Loyalty'} offset={24} />
      </View>
    </View>
  );
}

/**
 * The passed style comes last in the list, so it can override the row's own. The card form uses it
 * to give Expiry and CVV flex: 1, which splits their line into equal halves.
 */
function FormRow({ label, placeholder, style }: { label: string; placeholder: string; style?: object }) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.formRow,
        { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
        style,
      ]}
    >
      <Text style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.formLabel]}>{label}</Text>
      <Text style={[NuvTypography.labelMedium(AppTheme.textTertiary(theme)), styles.formPlaceholder]}>
        {placeholder}
      </Text>
    </View>
  );
}

/**
 * The spacer before the button pushes it to the bottom edge, away from the fields.
 */
function EnterCardInfoMockup({ isApple }: { isApple: boolean }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.formScreen}>
      <View style={styles.payPill} accessible accessibilityLabel={isApple ? 'Apple Pay' : 'Google Pay'} role="img">
        <Text style={[NuvTypography.withWeight(NuvTypography.bodySmall('#FFFFFF'), 700), styles.payMark]}>
          {isApple ? 'Apple Pay' : 'Google Pay'}
        </Text>
      </View>
      <View style={styles.gap16} />
      <FormRow label="Card Number" placeholder="•••• •••• •••• ••••" />
      <View style={styles.gap8} />
      <View style={styles.formPair}>
        <FormRow label="Expiry" placeholder="MM / YY" style={styles.flex} />
        <FormRow label="CVV" placeholder="•••" style={styles.flex} />
      </View>
      <View style={styles.flex} />
      <Ringed>
        <View style={[styles.primaryButton, { backgroundColor: AppTheme.primary(theme) }]}>
          <Text style={NuvTypography.withWeight(NuvTypography.bodySmall(AppTheme.onPrimary(theme)), 600)}>
            {isApple ? 'Next' : 'Save'}
          </Text>
        </View>
      </Ringed>
    </View>
  );
}

/**
 * Six boxes stand for the six digits, and indexes 0 and 1 are drawn filled with a stronger border,
 * as if the code were half typed. Each box takes 22 plus 2 × 2 of margin, so the row is 156 wide.
 * With the screen's padding of 24 and the frame's border of 2 it needs a phone of 182, which an
 * area 260 wide gives. The column centres its children, so the button needs the stretching wrapper
 * to fill the width.
 */
function VerifyActivateMockup() {
  const theme = useNuvTheme();
  const primary = AppTheme.primary(theme);
  return (
    <View style={styles.verifyScreen}>
      <NuvAdaptiveIcon icon="shield_rounded" size={32} color={primary} />
      <View style={styles.gap8} />
      <Text style={NuvTypography.withWeight(NuvTypography.titleSmall(AppTheme.textPrimary(theme)), 700)}>
        Verify your card
      </Text>
      <Text style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.centered, styles.gap2]}>
        Enter the 6-digit code
      </Text>
      <View style={styles.gap16} />
      <View style={styles.codeRow}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <View
            key={index}
            style={[
              styles.codeBox,
              { backgroundColor: AppTheme.secondaryBackground(theme) },
              index < 2
                ? { borderWidth: 1.5, borderColor: primary }
                : { borderWidth: 1, borderColor: AppTheme.separator(theme) },
            ]}
          >
            {index < 2 ? (
              <Text style={NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.textPrimary(theme)), 800)}>
                •
              </Text>
            ) : null}
          </View>
        ))}
      </View>
      <View style={styles.gap16} />
      <View style={styles.fullWidth}>
        <Ringed>
          <View style={[styles.primaryButton, { backgroundColor: primary }]}>
            <Text style={NuvTypography.withWeight(NuvTypography.bodySmall(AppTheme.onPrimary(theme)), 600)}>
              Verify
            </Text>
          </View>
        </Ringed>
      </View>
    </View>
  );
}

/**
 * Two nested views share the work: the outer one carries the border and shadow, the inner one
 * clips the screen to the rounded corners. The inner radius of 35 is the outer 36 less the 1 point
 * border, so both curves run parallel. Changing one radius or the border means changing the other.
 */
function DeviceFrame({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.device,
        {
          width,
          height,
          borderColor: AppTheme.separator(theme),
          backgroundColor: theme.isDark ? AppTheme.cardBackground(theme) : '#FFFFFF',
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 12,
              blurRadius: 32,
              spreadDistance: 0,
              color: theme.isDark ? '#00000066' : '#00000014',
            },
          ],
        },
      ]}
      testID="wallet-phone"
    >
      <View style={styles.deviceInner}>
        <View style={styles.statusBar}>
          <View style={[styles.statusPill, { backgroundColor: AppTheme.textPrimary(theme) }]} />
        </View>
        <View style={styles.flex}>{children}</View>
      </View>
    </View>
  );
}

function WalletMockup({
  kind,
  isApple,
  cardImagePath,
}: Pick<WalletInstructionStepProps, 'kind' | 'isApple' | 'cardImagePath'>) {
  // The size is unknown until the first layout, so the first render shows an empty area. The phone
  // appears once a width above zero has been reported, and it follows later changes such as a
  // rotation.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object when nothing changed lets React skip the update. A new object with
    // equal numbers would count as a change and render the whole drawing again.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const size = phoneSize(area);
  // The container is hidden from screen readers because the mockup's labels and buttons are only
  // pictures; the title and body carry the instruction. The kind checks below exclude each other,
  // so at most one screen is drawn.
  return (
    <View style={styles.upper} onLayout={onLayout} testID="wallet-mockup-area" aria-hidden>
      {area.width > 0 ? (
        <DeviceFrame width={size.width} height={size.height}>
          {kind === 'revealDetails' ? <RevealDetailsMockup cardImagePath={cardImagePath} /> : null}
          {kind === 'walletApp' ? <WalletAppMockup isApple={isApple} /> : null}
          {kind === 'enterCardInfo' ? <EnterCardInfoMockup isApple={isApple} /> : null}
          {kind === 'verifyActivate' ? <VerifyActivateMockup /> : null}
        </DeviceFrame>
      ) : null}
    </View>
  );
}

/**
 * The text is built as one template string, so 3 and 4 give a single text node, "Step 3 of 4".
 */
function StepCounter({ stepNumber, stepCount }: { stepNumber: number; stepCount: number }) {
  const theme = useNuvTheme();
  const primary = AppTheme.primary(theme);
  return (
    <View style={[styles.counter, { backgroundColor: withOpacity(primary, 10) }]}>
      <Text style={[NuvTypography.withWeight(NuvTypography.labelMedium(primary), 600), styles.counterText]}>
        {`Step ${stepNumber} of ${stepCount}`}
      </Text>
    </View>
  );
}

/**
 * The press area is the whole row with its padding, so a tap on the arrow counts as well as one on
 * the label.
 */
function StepLink({ label, onTap }: { label: string; onTap: () => void }) {
  const theme = useNuvTheme();
  const color = AppTheme.readableTertiaryText(theme);
  return (
    <Pressable onPress={onTap} accessibilityRole="link" style={styles.link}>
      <Text style={[NuvTypography.bodyMedium(color), styles.centered]}>{label}</Text>
      <NuvAdaptiveIcon icon="arrow_forward_rounded" size={16} color={color} />
    </Pressable>
  );
}

/**
 * One page of the add-to-wallet instructions: a drawn phone showing the
 * step's screen with the control to press ringed, then the counter, title,
 * body and an optional link. Its texts are fixed English, as on the phone.
 */
export function WalletInstructionStep(props: WalletInstructionStepProps) {
  const theme = useNuvTheme();
  // Both parts are required: a label alone would do nothing when pressed, and a handler alone
  // would have no text. The non-null marks where the link is drawn rest on this check.
  const hasLink = props.linkLabel !== undefined && props.onLinkTap !== undefined;
  return (
    <View style={styles.page}>
      <WalletMockup kind={props.kind} isApple={props.isApple} cardImagePath={props.cardImagePath} />
      {/* A keyboard stop of its own: a long body scrolls also when the step has no link. */}
      <ScrollView focusable style={styles.lower} contentContainerStyle={styles.lowerContent}>
        <StepCounter stepNumber={props.stepNumber} stepCount={props.stepCount} />
        <Text
          accessibilityRole="header"
          style={[
            NuvTypography.withWeight(NuvTypography.headlineSmall(AppTheme.textPrimary(theme)), 700),
            styles.title,
          ]}
        >
          {props.title}
        </Text>
        <Text style={[NuvTypography.bodyMedium(AppTheme.textSecondary(theme)), styles.body]}>{props.body}</Text>
        {hasLink ? (
          <View style={styles.gap4}>
            <StepLink label={props.linkLabel!} onTap={props.onLinkTap!} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The page is split 6 to 4 between the drawing and the text whatever the text's length, so a long
 * body scrolls and does not shrink the phone. React Native takes lineHeight in points, not as a
 * factor, hence products such as 18 * 1.2, which is 21.6. gap2 and gap4 are margins set on a view
 * with content, while gap8 and gap16 are heights for empty spacer views. walletCards needs its
 * fixed 104, the second card's offset of 24 plus its height of 80, because absolutely placed
 * children give their parent no height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  upper: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 4 },
  lowerContent: { alignItems: 'center', paddingTop: 24 },
  title: { marginTop: 16, lineHeight: 18 * 1.2, textAlign: 'center' },
  body: { marginTop: 8, lineHeight: 14 * 1.5, textAlign: 'center' },
  counter: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  counterText: { letterSpacing: 0.4 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 8,
  },
  device: { borderRadius: 36, borderWidth: 1 },
  deviceInner: { flex: 1, borderRadius: 35, overflow: 'hidden' },
  statusBar: { height: 24, alignItems: 'center' },
  statusPill: { marginTop: 6, width: 70, height: 14, borderRadius: 8 },
  flex: { flex: 1 },
  centered: { textAlign: 'center' },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  fullWidth: { alignSelf: 'stretch' },
  ring: { position: 'absolute', borderWidth: 2.5, pointerEvents: 'none' },
  ringBox: { top: -3, left: -3, right: -3, bottom: -3 },
  ringCircle: { top: -4, left: -4, right: -4, bottom: -4 },
  mutedRow: { height: 8, borderRadius: 4, marginBottom: 4 },
  revealScreen: { flex: 1, paddingTop: 8, paddingHorizontal: 8, paddingBottom: 16 },
  revealHeader: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  revealTitle: { flex: 1, textAlign: 'center' },
  cardArt: {
    aspectRatio: 1.586,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 18, spreadDistance: 0, color: '#00000038' }],
  },
  defaultArt: { backgroundColor: '#2A2A29', padding: 10, justifyContent: 'flex-end' },
  artMark: { letterSpacing: 2 },
  showDetails: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  walletScreen: { flex: 1, padding: 8 },
  walletHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plus: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  walletCards: { marginTop: 16, height: 104 },
  placeholderCard: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 80,
    borderRadius: 12,
    padding: 16,
    justifyContent: 'flex-end',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: '#0000001A' }],
  },
  caption: {},
  formScreen: { flex: 1, paddingHorizontal: 12, paddingVertical: 16 },
  payPill: {
    alignSelf: 'center',
    backgroundColor: '#000000',
    borderRadius: 64,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  payMark: { lineHeight: 14 },
  formRow: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  formLabel: { fontSize: 9, lineHeight: 12 },
  formPlaceholder: { marginTop: 1, letterSpacing: 0.5 },
  formPair: { flexDirection: 'row', gap: 8 },
  primaryButton: { borderRadius: 8, paddingVertical: 8, alignItems: 'center' },
  verifyScreen: { flex: 1, paddingHorizontal: 12, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  codeRow: { flexDirection: 'row' },
  codeBox: {
    width: 22,
    height: 28,
    marginHorizontal: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
