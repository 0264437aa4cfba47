/*
 * Checks the popup controller's visibility and polling rules against a scripted backend with fake
 * timers, then the pure placement functions with plain numbers. The controller tests share a
 * backend and a controller rebuilt before each test, and call start themselves. Time moves only
 * when a test advances it, and a flush afterwards lets the promises behind a poll finish before
 * the counts are compared.
 */
import { ScriptedZendeskBackend } from '@/platform/support_chat/testing';
import { deferred } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { SupportCtaRegistry } from '@/utils/support_cta_registry';
import { ZendeskService } from '@/models/zendesk_service';
import {
  bubbleLimits,
  placementOnRelease,
  readStoredPlacement,
  restingPoint,
  type BubbleFrame,
} from './zendesk_bubble_placement';
import { ZendeskPopupController } from './zendesk_popup_controller';

/**
 * Ten microtask turns let chained promises run without a timer, since timers are faked here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let sdk: ScriptedZendeskBackend;
let controller: ZendeskPopupController;
let logs: string[];
let restoreLog: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  sdk = new ScriptedZendeskBackend();
  ZendeskService.resetForTests(sdk);
  await ZendeskService.initialize();
  controller = new ZendeskPopupController();
});
// The controller is disposed first so the resets that follow do not drive it. The registry
// outlives a test, so entries left by a failed one are removed until it is inactive.
afterEach(() => {
  controller.dispose();
  while (SupportCtaRegistry.active) SupportCtaRegistry.leave();
  ZendeskService.resetForTests(undefined);
  restoreLog();
  jest.useRealTimers();
});

const unreadReads = () => sdk.calls.filter((call) => call === 'getUnreadMessageCount').length;

describe('bubble rules', () => {
  it('shows with unread messages only while no chat, help page or own support button is on screen', () => {
    controller.start();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isVisible));
    expect(controller.isVisible).toBe(false);
    sdk.emitUnread(2);
    expect(controller.isVisible).toBe(true);

    SupportCtaRegistry.enter();
    expect(controller.isVisible).toBe(false);
    SupportCtaRegistry.leave();
    expect(controller.isVisible).toBe(true);

    ZendeskService.isChatVisible.state = true;
    expect(controller.isVisible).toBe(false);
    ZendeskService.isChatVisible.state = false;

    controller.setOnHelpPage(true);
    expect(controller.isVisible).toBe(false);
    controller.setOnHelpPage(false);

    // A change of the count alone does not rebuild the overlay.
    sdk.emitUnread(3);
    // In order: unread arrives, own button enters and leaves, chat opens and closes, help page
    // opens and closes. The later count of 3 adds no entry.
    expect(seen).toEqual([true, false, true, false, true, false, true]);
  });

  it('a quick second tap opens the help page once; the bubble returns once the page is closed', async () => {
    controller.start();
    sdk.emitUnread(1);
    // Stays pending until resolved, standing for a help page that is still open when the second
    // tap comes.
    const closed = deferred<void>();
    const push = jest.fn(() => closed.promise);
    const first = controller.openHelp(push);
    const second = controller.openHelp(push);
    expect(push).toHaveBeenCalledTimes(1);
    expect(controller.isVisible).toBe(false);
    closed.resolve();
    await Promise.all([first, second]);
    expect(controller.isVisible).toBe(true);
  });

  it('a tap while the navigator is not ready does nothing', async () => {
    controller.start();
    sdk.emitUnread(1);
    await controller.openHelp(undefined);
    expect(controller.isVisible).toBe(true);
  });
});

describe('unread polling', () => {
  it('starts 2 s after start, polls every 10 s and gives up after 30 polls', async () => {
    controller.start();
    // Counts are compared with this baseline because setup may already have read the unread count.
    const before = unreadReads();
    // Stopping 1 ms short and then adding 1 ms pins the first poll to exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    await flush();
    expect(unreadReads()).toBe(before);
    jest.advanceTimersByTime(1);
    await flush();
    expect(unreadReads()).toBe(before + 1);
    for (let i = 0; i < 40; i += 1) {
      jest.advanceTimersByTime(10_000);
      await flush();
    }
    // One poll at 2 s plus 29 at 10 s steps makes 30; the remaining 11 of the 40 steps add none.
    expect(unreadReads()).toBe(before + 30);
    expect(controller.isPolling).toBe(false);
    expect(logs).toContain('[ZendeskPopup] Stopping: reached max poll count (5 minutes)');
  });

  it('stops as soon as a poll finds unread messages', async () => {
    controller.start();
    jest.advanceTimersByTime(2000);
    await flush();
    // Set without emitting an event, so only the next poll can discover it.
    sdk.unread = 4;
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(controller.isPolling).toBe(false);
    expect(controller.isVisible).toBe(true);
  });

  it('stops while the chat is shown and starts again 2 s after the user leaves it', async () => {
    controller.start();
    jest.advanceTimersByTime(2000);
    await flush();
    ZendeskService.isChatVisible.state = true;
    expect(controller.isPolling).toBe(false);
    const during = unreadReads();
    // Long enough for six polls at the usual pace, so an unchanged count shows that polling has
    // really stopped.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(unreadReads()).toBe(during);
    ZendeskService.isChatVisible.state = false;
    jest.advanceTimersByTime(2000);
    await flush();
    expect(controller.isPolling).toBe(true);
    expect(unreadReads()).toBe(during + 1);
  });

  it('stops on dispose', async () => {
    controller.start();
    // The shared cleanup disposes the same controller again, so dispose must tolerate a second
    // call.
    controller.dispose();
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(controller.isPolling).toBe(false);
  });
});

describe('bubble placement', () => {
  const frame: BubbleFrame = { width: 400, height: 800, insets: { top: 24, bottom: 34, left: 0, right: 0 } };

  it('rests between the limits on its side', () => {
    // The bottom limit works out at 694, which leaves a span of 654 below the top limit of 40.
    expect(bubbleLimits(frame)).toEqual({ top: 40, bottom: 800 - 56 - 34 - 16 });
    expect(restingPoint(frame, { side: 'right', topRatio: 0.92 })).toEqual({
      x: 400 - 56 - 16,
      y: 40 + 0.92 * (694 - 40),
    });
    expect(restingPoint(frame, { side: 'left', topRatio: 0 })).toEqual({ x: 16, y: 40 });
  });

  // The bubble's centre decides the side: 171 + 28 = 199 is left of 200, while 172 + 28 = 200 is
  // not and goes right. Heights beyond the limits are clamped to 0 or 1.
  it.each([
    ['a little left of the middle', { x: 171, y: 367 }, { side: 'left', topRatio: 0.5 }],
    ['just right of the middle', { x: 172, y: 40 }, { side: 'right', topRatio: 0 }],
    ['above the top limit', { x: 10, y: -300 }, { side: 'left', topRatio: 0 }],
    ['below the bottom limit', { x: 390, y: 2000 }, { side: 'right', topRatio: 1 }],
  ])('released %s', (_name, point, placement) => {
    expect(placementOnRelease(frame, point)).toEqual(placement);
  });

  it('a keyboard lifts the bubble; a frame without room keeps the top limit', () => {
    const withKeyboard = { ...frame, insets: { ...frame.insets, bottom: 34 + 300 } };
    // The 300 high keyboard lowers the bottom limit from 694 to 394.
    expect(restingPoint(withKeyboard, { side: 'right', topRatio: 1 }).y).toBe(800 - 56 - 334 - 16);
    const tiny: BubbleFrame = { width: 300, height: 100, insets: { top: 24, bottom: 34, left: 0, right: 0 } };
    // Here 100 - 56 - 34 - 16 is -6, so the bottom limit is raised to the top one. The empty span
    // then counts as 1 to avoid dividing by zero, and y 41 gives (41 - 40) / 1 = 1.
    expect(bubbleLimits(tiny)).toEqual({ top: 40, bottom: 40 });
    expect(placementOnRelease(tiny, { x: 0, y: 41 }).topRatio).toBe(1);
  });

  // The side is matched exactly, so "LEFT" reads as right; a missing ratio becomes 0.92, while 7
  // and -1 are clamped to 1 and 0.
  it.each([
    ['left', 0.3, { side: 'left', topRatio: 0.3 }],
    ['LEFT', undefined, { side: 'right', topRatio: 0.92 }],
    [undefined, 7, { side: 'right', topRatio: 1 }],
    ['right', -1, { side: 'right', topRatio: 0 }],
  ])('stored side %p and ratio %p read as %p', (side, ratio, placement) => {
    expect(readStoredPlacement(side, ratio)).toEqual(placement);
  });
});
