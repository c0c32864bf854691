/*
 * Drives BackDispatcher with a small fake history in which `back()` takes effect only when
 * `flush()` is called. That delay lets a test add or remove layers while a step back is still
 * under way. The tests then compare two things that have to agree: which close callbacks ran, and
 * how many history entries are left.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher, type HistoryPort } from './back_dispatcher';

/**
 * A history as browsers keep it: back() goes, later, to the entry before the one current when it
 * was asked, then fires popstate.
 */
function fakeHistory() {
  // Counts the entries above the starting page: `push` raises it at once, `back` lowers it only
  // during a flush.
  let index = 0;
  let listener = () => {};
  const pending: Array<() => void> = [];
  const port: HistoryPort = {
    push: () => {
      index++;
    },
    back: () => {
      // The target is fixed when `back()` is asked for. Two calls made at entry 2 would both aim
      // at 1 and together go back just one step, which is why the dispatcher must send them one at
      // a time.
      const target = index - 1;
      pending.push(() => {
        index = target;
        listener();
      });
    },
    onPop: (l) => (listener = l),
  };
  return {
    port,
    /** The app's entries up to the current one. */
    entries: () => index,
    flush: () => {
      // The length is checked again on each turn because the listener may ask for another
      // `back()`, which is then carried out in the same flush.
      while (pending.length > 0) pending.shift()?.();
    },
  };
}

describe('BackDispatcher', () => {
  it('closes the topmost layer first', () => {
    const history = fakeHistory();
    const back = new BackDispatcher(history.port);
    const closed: string[] = [];
    back.addLayer(() => closed.push('screen'));
    back.addLayer(() => closed.push('sheet'));
    back.back();
    history.flush();
    expect(closed).toEqual(['sheet']);
    back.back();
    history.flush();
    expect(closed).toEqual(['sheet', 'screen']);
    expect(back.back()).toBe(false);
  });

  it('removing a layer by the app gives its history entry back without closing another layer', () => {
    const history = fakeHistory();
    const back = new BackDispatcher(history.port);
    const closed: string[] = [];
    back.addLayer(() => closed.push('screen'));
    const removeSheet = back.addLayer(() => closed.push('sheet'));
    // The pop that follows is counted as ignored by the dispatcher; otherwise it would close
    // 'screen'.
    removeSheet();
    history.flush();
    expect(closed).toEqual([]);
    expect(history.entries()).toBe(1);
    expect(back.depth).toBe(1);
  });

  it('layers removed together give back all their entries', () => {
    const history = fakeHistory();
    const back = new BackDispatcher(history.port);
    const closed: string[] = [];
    back.addLayer(() => closed.push('settings'));
    const removeTest = back.addLayer(() => closed.push('test'));
    const removeDialog = back.addLayer(() => closed.push('dialog'));
    // Three entries are open. The first removal asks for a step to 2, the second only raises the
    // ignored count to 2. The first pop lowers it to 1 and asks again, now aiming at 1; the second
    // brings it to 0.
    removeDialog();
    removeTest();
    history.flush();
    expect(history.entries()).toBe(1);
    back.back();
    history.flush();
    expect(closed).toEqual(['settings']);
  });

  it('a layer opened while a removed one gives its entry back gets its own entry after it', () => {
    const history = fakeHistory();
    const back = new BackDispatcher(history.port);
    const closed: string[] = [];
    const removeDevices = back.addLayer(() => closed.push('devices'));
    removeDevices();
    // This layer gets no entry yet, as a step back to 0 is pending. Once that pop arrives the
    // dispatcher pushes, giving entry 1.
    back.addLayer(() => closed.push('management'));
    history.flush();
    expect(history.entries()).toBe(1);
    back.back();
    history.flush();
    expect(closed).toEqual(['management']);
    expect(history.entries()).toBe(0);
  });
});
