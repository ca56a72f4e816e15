/*
 * Checks the order in which back listeners are asked, and how the browser's back button is mapped
 * onto them. The first group presses back on a fake handler; the second gives `createBrowserBack`
 * a fake window that logs history calls and lets a test fire popstate by hand.
 */
import { createFakeBackHandler } from '../testing/fakeBackHandler';
import { createBrowserBack } from './index.web';

describe('back listeners', () => {
  it('asks the latest first and stops at the one that consumes', () => {
    const back = createFakeBackHandler();
    const asked: string[] = [];
    // The comma expression notes who was asked and then returns whether the press is consumed.
    back.addBackListener(() => (asked.push('shell'), true));
    back.addBackListener(() => (asked.push('page'), false));
    const removeTop = back.addBackListener(() => (asked.push('top'), true));

    expect(back.pressBack()).toBe(true);
    expect(asked).toEqual(['top']);

    removeTop();
    asked.length = 0;
    expect(back.pressBack()).toBe(true);
    // 'page' declines, so the press falls through to 'shell', which was added first and is asked
    // last.
    expect(asked).toEqual(['page', 'shell']);
  });

  it('reports an unconsumed press, so the app can leave', () => {
    const back = createFakeBackHandler();
    back.addBackListener(() => false);
    expect(back.pressBack()).toBe(false);
  });
});

describe('browser back button', () => {
  function fakeWindow() {
    const calls: string[] = [];
    let onPopState: (() => void) | undefined;
    const win = {
      history: {
        pushState: () => calls.push('pushState'),
        back: () => calls.push('back'),
      },
      addEventListener: (type: string, handler: () => void) => {
        // Keeps a single handler, cleared on removal, so `popState` does nothing once the trap has
        // been taken down.
        if (type === 'popstate') onPopState = handler;
      },
      removeEventListener: (type: string) => {
        if (type === 'popstate') onPopState = undefined;
      },
    };
    return { win: win as unknown as Window, calls, popState: () => onPopState?.() };
  }

  it('arms a trap entry once, and re-arms it after a consumed press', () => {
    const { win, calls, popState } = fakeWindow();
    const back = createBrowserBack(win);
    back.addBackListener(() => true);
    back.addBackListener(() => false);
    // Two listeners but one history entry: the second `addBackListener` finds the trap already
    // installed.
    expect(calls).toEqual(['pushState']);

    popState();
    expect(calls).toEqual(['pushState', 'pushState']);
  });

  it('lets the browser go back when nothing consumed the press (the root page)', () => {
    const { win, calls, popState } = fakeWindow();
    const back = createBrowserBack(win);
    back.addBackListener(() => false);

    popState();
    // The press has already left the trap entry, so one further `back` is needed to leave the page
    // itself.
    expect(calls).toEqual(['pushState', 'back']);
    // The trap is gone: a further popstate is the browser's own.
    popState();
    expect(calls).toEqual(['pushState', 'back']);
  });

  it('asks the same listeners for the app bar back control', () => {
    const { win } = fakeWindow();
    const back = createBrowserBack(win);
    const listener = jest.fn(() => true);
    back.addBackListener(listener);
    expect(back.dispatchBack()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
