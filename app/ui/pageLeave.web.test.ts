import { holdPageWhile } from './pageLeave.web';

/** The page's window as the browser gives it: listeners for its events. */
const page = new EventTarget();
Object.assign(window, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});

/** Whether leaving the page now asks first. */
function leavingAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('leaving the web page', () => {
  it('asks only while a hold says so, and never once it is released', () => {
    let sending = false;
    const release = holdPageWhile(() => sending);
    expect(leavingAsks()).toBe(false);
    sending = true;
    expect(leavingAsks()).toBe(true);
    release();
    expect(leavingAsks()).toBe(false);
  });

  it('asks while any of several holds does', () => {
    const reply = holdPageWhile(() => true);
    const forecast = holdPageWhile(() => false);
    expect(leavingAsks()).toBe(true);
    reply();
    expect(leavingAsks()).toBe(false);
    // Released twice, a hold takes nothing of another's.
    const again = holdPageWhile(() => true);
    reply();
    expect(leavingAsks()).toBe(true);
    again();
    forecast();
    expect(leavingAsks()).toBe(false);
  });
});
