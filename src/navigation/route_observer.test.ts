/*
 * Feeds whole route lists to the observer and checks which listener events and announcements come
 * out. The observer compares each list with the one before it, so a test first sets a starting
 * stack, then subscribes, then changes the stack. Both logs belong to one `setup` call, and the
 * event log is shared by all watched pages, so comparing it also checks the order across pages.
 */
import { AnnouncingRouteObserver, type ObservedRoute } from './route_observer';

/**
 * The key doubles as the name. Stacks are matched by key, so `route('home')` built twice counts as
 * the same page.
 */
const route = (key: string, announceName?: string): ObservedRoute => ({ key, name: key, announceName });

function setup() {
  const announced: string[] = [];
  const events: string[] = [];
  // Passing a callback replaces the default, which waits for an animation frame or a timer; here
  // names are logged before `didChangeStack` returns.
  const observer = new AnnouncingRouteObserver((name) => announced.push(name));
  const watch = (key: string) =>
    observer.subscribe(key, {
      didPush: () => events.push(`${key}:push`),
      didPushNext: () => events.push(`${key}:covered`),
      didPopNext: () => events.push(`${key}:uncovered`),
      didPop: () => events.push(`${key}:pop`),
    });
  return { observer, announced, events, watch };
}

describe('AnnouncingRouteObserver', () => {
  it('tells the covered and the pushed page, and announces named pages only', () => {
    const { observer, announced, events, watch } = setup();
    observer.didChangeStack([route('launch')]);
    watch('launch');
    // Subscribes before the page is on the stack: listeners are held by key, so home can hear its
    // own push.
    watch('home');
    observer.didChangeStack([route('launch'), route('home', '/home')]);
    observer.didChangeStack([route('launch'), route('home', '/home'), route('detail')]);
    expect(events).toEqual(['launch:covered', 'home:push', 'home:covered']);
    expect(announced).toEqual(['/home']);
  });

  it('on a pop tells the popped and the uncovered page and announces the uncovered one', () => {
    const { observer, announced, events, watch } = setup();
    observer.didChangeStack([route('home', '/home'), route('a'), route('b')]);
    // The starting stack was itself a push onto an empty one and announced "/home". Emptying the
    // array in place keeps the one the callback writes to.
    announced.length = 0;
    ['home', 'a', 'b'].forEach(watch);
    observer.didChangeStack([route('home', '/home')]);
    // Popped pages are told top first. Page a hears no `didPopNext` when b goes, because it leaves
    // in the same change.
    expect(events).toEqual(['b:pop', 'a:pop', 'home:uncovered']);
    expect(announced).toEqual(['/home']);
  });

  it('on a replacement only announces the new page', () => {
    const { observer, announced, events, watch } = setup();
    observer.didChangeStack([route('launch')]);
    watch('launch');
    // The stacks share no leading key, so one page leaves and one arrives in a single change,
    // which counts as a replacement.
    observer.didChangeStack([route('home', '/home')]);
    expect(events).toEqual([]);
    expect(announced).toEqual(['/home']);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const { observer, events, watch } = setup();
    observer.didChangeStack([route('a')]);
    const stop = watch('a');
    stop();
    observer.didChangeStack([route('a'), route('b')]);
    expect(events).toEqual([]);
  });
});
