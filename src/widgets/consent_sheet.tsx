/*
 * Asks the user to agree to pending consents, one prompt at a time, in a bottom sheet that cannot
 * be dismissed. `maybeShowPendingConsents` fetches the prompts, opens the sheet and fetches again
 * after an outcome, until nothing is pending or the passes run out. Inside the sheet, a controller
 * sends one accept call at a time and either moves to the next prompt or closes with an outcome.
 * Refusing only shows a hint. The prompt's text is split into plain runs and https links, and a
 * link opens in the in-app web view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { ChangeNotifier, useListenable } from '@/nuv_foundation/provider_kit';
import { ConsentApi, type ConsentAcceptResult, type ConsentPrompt } from '@/models/consent_api';
import { NuvBottomSheet } from './common/nuv_bottom_sheet';
import { NuvButton } from './common/nuv_button';
import { Text } from './common/nuv_text';
import { showInfoSnackBar } from './nuv_toast';
import { openNuvWebViewPage } from './nuv_web_view_link';

/** The value the sheet closes with. */
export type ConsentOutcome = 'agreed' | 'stale';

/**
 * Bounds the loop when the prompts keep coming back, for instance after repeated stale answers, so
 * start-up is not held up forever.
 */
export const CONSENT_MAX_PASSES = 3;
export const CONSENT_PAGE_MS = 250;
const LINK_COLOR = '#4AAEA3';
/** Partners with a logo of their own; the others show only the product mark. */
const PARTNER_LOGOS: ReadonlySet<string> = new Set(['xcel']);

/**
 * The match is exact and case-sensitive: 'xcel' has a logo, 'XCEL' does not.
 */
export function hasPartnerLogo(partner: string): boolean {
  return PARTNER_LOGOS.has(partner);
}

/** The sheet's state: the prompts (fixed for its life), the current one and one accept call at a time. */
export class ConsentSheetController extends ChangeNotifier {
  private currentIndex = 0;
  /**
   * Stays true once the sheet closes with an outcome, so the button does not become active again
   * while the sheet goes away.
   */
  private busy = false;
  private isClosed = false;

  constructor(
    readonly prompts: readonly ConsentPrompt[],
    private readonly close: (outcome: ConsentOutcome) => void,
    private readonly accept: (prompt: ConsentPrompt) => Promise<ConsentAcceptResult> = ConsentApi.accept,
  ) {
    super();
  }

  get index(): number {
    return this.currentIndex;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Needs at least one prompt. The index never passes the last one, because `agree` closes the
   * sheet there instead of advancing.
   */
  get current(): ConsentPrompt {
    return this.prompts[this.currentIndex];
  }

  /** "2 / 3" while there are two or more prompts. */
  get position(): string | null {
    return this.prompts.length >= 2 ? `${this.currentIndex + 1} / ${this.prompts.length}` : null;
  }

  /** The sheet went away from outside; a late answer changes nothing. */
  detach(): void {
    this.isClosed = true;
  }

  /**
   * Sends the accept for the current prompt, then acts on the answer: 'failed' keeps the prompt
   * for another try, 'stale' closes the sheet, and success advances or, on the last prompt, closes
   * with 'agreed'.
   */
  async agree(): Promise<void> {
    if (this.busy || this.isClosed) return;
    // Set before the await, so a second press in the meantime finds the flag and returns.
    this.busy = true;
    this.notifyListeners();
    const result = await this.accept(this.current);
    // The sheet may have been detached during the await; without this check a late answer would
    // call `close` on a sheet that is already gone.
    if (this.isClosed) return;
    if (result === 'failed') {
      this.busy = false;
      this.notifyListeners();
      return;
    }
    if (result === 'stale') {
      // Marked closed before the callback runs, so nothing that `close` triggers can start another
      // accept.
      this.isClosed = true;
      this.close('stale');
      return;
    }
    if (this.currentIndex === this.prompts.length - 1) {
      this.isClosed = true;
      this.close('agreed');
      return;
    }
    // Both fields change before the single notification, so listeners never see the new prompt
    // with the old busy state. With three prompts, index 0 becomes 1 and the position reads "2 /
    // 3".
    this.currentIndex += 1;
    this.busy = false;
    this.notifyListeners();
  }
}

/** Every way of refusing leaves the sheet open and says why. */
export function showConsentRejectHint(): void {
  showInfoSnackBar(currentL10nOrEnglish().consentRejectHint, { duration: 2000 });
}

/**
 * `pending` may answer null, which the loop treats like an empty list. `show` resolves to
 * undefined when the sheet went away without an outcome.
 */
export type ConsentSheetDeps = {
  readonly pending: () => Promise<ConsentPrompt[] | null>;
  readonly show: (prompts: readonly ConsentPrompt[]) => Promise<ConsentOutcome | undefined>;
};

function titleFor(prompt: ConsentPrompt): string {
  const name = prompt.displayName;
  return currentL10nOrEnglish().consentTitlePartner(name);
}

/**
 * The sheet is closed to taps outside, drags and back, so an outcome comes only from its own
 * callback. `titleFor(prompts[0])` needs a non-empty list, which the loop checks before it calls
 * `show`.
 */
const defaultDeps: ConsentSheetDeps = {
  pending: () => ConsentApi.pending(),
  show: (prompts) =>
    NuvBottomSheet.show<ConsentOutcome>({
      routeLabel: titleFor(prompts[0]),
      isDismissible: false,
      enableDrag: false,
      showDragHandle: false,
      onPopRefused: showConsentRejectHint,
      builder: (close) => <ConsentSheet prompts={prompts} onClose={close} />,
    }),
};

/**
 * Asks for every pending consent, at most three passes. True when the
 * start-up popups may go on; false when a sheet went away without an
 * outcome or the page that asked is gone.
 */
export async function maybeShowPendingConsents(
  isMounted: () => boolean,
  deps: ConsentSheetDeps = defaultDeps,
): Promise<boolean> {
  // Both 'agreed' and 'stale' lead to another fetch, so the next pass works from a fresh list. If
  // that list is empty, the function returns true without opening a sheet.
  for (let pass = 0; pass < CONSENT_MAX_PASSES; pass++) {
    const prompts = await deps.pending();
    if (!prompts || prompts.length === 0) return true;
    // The page can go away during either await, so this is asked after the fetch and again after
    // the sheet.
    if (!isMounted()) return false;
    const outcome = await deps.show(prompts);
    if (!isMounted() || outcome === undefined) return false;
  }
  // Reached when every pass ended with an outcome; the last one is not followed by another fetch,
  // so start-up goes on even if prompts are still pending.
  return true;
}

type ConsentSheetProps = {
  prompts: readonly ConsentPrompt[];
  onClose: (outcome: ConsentOutcome) => void;
  accept?: (prompt: ConsentPrompt) => Promise<ConsentAcceptResult>;
};

export function ConsentSheet({ prompts, onClose, accept }: ConsentSheetProps) {
  const t = useL10n();
  const theme = useNuvTheme();
  // Created once per mount, so later changes to these props have no effect. An undefined `accept`
  // falls back to the controller's default call.
  const [controller] = useState(() => new ConsentSheetController(prompts, onClose, accept));
  useListenable(controller);
  // Unmounting detaches the controller, so an accept still in flight cannot close or advance
  // anything afterwards.
  useEffect(() => () => controller.detach(), [controller]);

  const strong = AppTheme.outlineStrong(theme);
  const secondary = AppTheme.textSecondary(theme);
  const prompt = controller.current;
  const position = controller.position;
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.textTheme.titleMedium, styles.title, { color: strong }]}
        >
          {t.consentTitlePartner(prompt.displayName)}
        </Text>
        {position ? <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{position}</Text> : null}
      </View>
      <SlidingPage pageKey={controller.index}>
        <ConsentPage prompt={prompt} />
      </SlidingPage>
      <View style={styles.actions}>
        <NuvButton
          type="contained"
          size="md"
          shape="pill"
          expand
          label={t.consentAgree}
          isLoading={controller.isBusy}
          onPressed={() => void controller.agree()}
        />
        <NuvButton
          type="text"
          size="md"
          shape="pill"
          expand
          label={t.consentReject}
          foregroundColor={strong}
          onPressed={controller.isBusy ? undefined : showConsentRejectHint}
        />
      </View>
    </View>
  );
}

/** A new page enters from the right over 250 ms. */
function SlidingPage({ pageKey, children }: { pageKey: number; children: React.ReactNode }) {
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(0));
  // Keeps the first prompt from sliding in; only a later change of `pageKey` should animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (reduceMotion) return;
    // Jumps to the start of the slide: 1 means 360 to the right and fully transparent. Halfway, at
    // 0.5, the page sits at 180 with opacity 0.5, and 0 is its resting place.
    offset.setValue(1);
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: CONSENT_PAGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a slide still running when the page changes again or the sheet unmounts, so two
    // animations never drive the same value.
    return () => animation.stop();
  }, [pageKey, offset, reduceMotion]);
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 360] });
  const opacity = offset.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return <Animated.View style={{ transform: [{ translateX }], opacity }}>{children}</Animated.View>;
}

function ConsentPage({ prompt }: { prompt: ConsentPrompt }) {
  const theme = useNuvTheme();
  const strong = AppTheme.outlineStrong(theme);
  return (
    <View>
      {prompt.isOwn ? null : (
        <View style={styles.logos} testID="consent-logos">
          {hasPartnerLogo(prompt.partner) ? (
            <>
              <PartnerLogo partner={prompt.partner} />
              <MaterialIcons name="sync-alt" size={20} color={strong} testID="consent-sync" />
            </>
          ) : null}
          <ProductMark color={strong} />
        </View>
      )}
      <ConsentText content={prompt.content} />
    </View>
  );
}

/** A stand-in partner logo: the partner's initial on a rounded tile (36 by 32). */
function PartnerLogo({ partner }: { partner: string }) {
  return (
    <Svg
      width={36}
      height={32}
      viewBox="0 0 36 32"
      accessibilityLabel={partner.toUpperCase()}
      testID="consent-partner-logo"
    >
      <Rect x={0} y={0} width={36} height={32} rx={8} fill="#1C2B3A" />
      <Path d="M11 9l14 14M25 9L11 23" stroke="#FFFFFF" strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The product mark tinted for the consent row (32 by 32). */
function ProductMark({ color }: { color: string }) {
  // The drawing uses a 120-unit grid scaled to 32, so the outline's stroke of 9 shows as 2.4.
  return (
    <Svg width={32} height={32} viewBox="0 0 120 120" accessibilityLabel="NUV" testID="consent-product-mark">
      <Rect x={13} y={13} width={94} height={94} rx={28} fill="none" stroke={color} strokeWidth={9} />
      <Path
        d="M40 82V40l38 42V44"
        fill="none"
        stroke={color}
        strokeWidth={11}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A run of consent text: plain, or a link with its label and https address. */
export type ConsentTextPart = { readonly text: string; readonly url?: string };

/**
 * The label ends at the first "]" and the address at the first ")" or white space, so neither can
 * contain those characters. `matchAll` throws without the g flag.
 */
const LINK_PATTERN = /\[([^\]]+)\]\((https:\/\/[^)\s]+)\)/g;

/** Splits the text on inline links "[label](https://…)"; links with other schemes stay plain text. */
export function splitConsentText(content: string): ConsentTextPart[] {
  const parts: ConsentTextPart[] = [];
  let last = 0;
  for (const match of content.matchAll(LINK_PATTERN)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: content.slice(last, start) });
    parts.push({ text: match[1], url: match[2] });
    last = start + match[0].length;
  }
  if (last < content.length) parts.push({ text: content.slice(last) });
  return parts;
}

export function ConsentText({ content }: { content: string }) {
  const theme = useNuvTheme();
  // Links are nested Text elements, so they wrap within the paragraph. The index can serve as
  // their key because the parts are rebuilt from `content` in a fixed order and hold no state.
  const parts = splitConsentText(content);
  return (
    <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
      {parts.map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            accessibilityLabel={part.text}
            style={styles.link}
            onPress={() => void openNuvWebViewPage(part.text, part.url!)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 16 },
  header: { height: 72, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, textAlign: 'center' },
  logos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginBottom: 16 },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  actions: { marginTop: 24, gap: 16 },
});
