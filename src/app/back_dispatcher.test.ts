import { describe, expect, it } from 'vitest';
import { BackDispatcher, type HistoryPort } from './back_dispatcher';

/** A history whose back() fires popstate later, as browsers do. */
function fakeHistory() {
  let entries = 0;
  let listener = () => {};
  const pending: Array<() => void> = [];
  const port: HistoryPort = {
    push: () => entries++,
    back: () => {
      entries--;
      pending.push(() => listener());
    },
    onPop: (l) => (listener = l),
  };
  return {
    port,
    entries: () => entries,
    flush: () => {
      for (const f of pending.splice(0)) f();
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
    removeSheet();
    history.flush();
    expect(closed).toEqual([]);
    expect(history.entries()).toBe(1);
    expect(back.depth).toBe(1);
  });
});
