/**
 * What the browser benchmark runs inside the page. Each function is sent to the page on its own, so
 * each carries its own helpers. Times are on the page's clock: 0 is the start of its navigation.
 */

/** When the map's first tile and its first cache marker were painted. */
export interface Marks {
  mapShown?: number;
  firstMarker?: number;
}

/** An init script: records the Marks, before any of the app's code runs. */
export function recordMarks(): void {
  const marks: Marks & { tileLoaded?: boolean } = {};
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  // A frame is painted when a message posted from its animation frame arrives.
  const afterPaint = (name: keyof Marks) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] ??= performance.now();
      };
      channel.port2.postMessage(0);
    });
  // Leaflet's tiles are <img class="leaflet-tile">; a load does not bubble but passes the capture phase.
  document.addEventListener(
    'load',
    (event) => {
      if (marks.tileLoaded || !(event.target as Element).classList?.contains('leaflet-tile')) return;
      marks.tileLoaded = true;
      afterPaint('mapShown');
    },
    true,
  );
  // A cache or cluster marker, as the map's markup draws them (the e2e map page finds them alike).
  const markers = new MutationObserver(() => {
    if (!document.querySelector('[role=application] :is(.cl-cache-marker, .cl-cluster-marker)')) return;
    markers.disconnect();
    afterPaint('firstMarker');
  });
  markers.observe(document, { childList: true, subtree: true });
}

/**
 * Arms a timer for the list: it starts at the next `startOn` event (its own time stamp, so a busy
 * page's wait counts) and stops at the paint after the list's first cards are drawn (`cards`) or
 * after its markup first changes (`change`), or after the map's card of a tapped cache is drawn
 * (`card`). Read the result with `listTimer`.
 */
export function armListTimer({
  startOn,
  until,
  within,
}: {
  startOn: 'click' | 'keydown';
  until: 'cards' | 'change' | 'card';
  /** Watch this element's markup instead of the list's (the map's marker pane). */
  within?: string;
}) {
  const page = window as unknown as { __benchTimer?: Promise<number> };
  page.__benchTimer = new Promise<number>((resolve) => {
    const started = (event: Event) => {
      const start = event.timeStamp;
      const hasCards = () =>
        document.querySelector('[aria-label=Geocaches]:is(ul, [role=list]) :is(li, [role=listitem])') !==
        null;
      const observer = new MutationObserver(() => {
        if (until === 'cards' && !hasCards()) return;
        if (until === 'card' && !document.querySelector('[aria-label="Selected cache"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        });
      });
      // The cache list by its name; its role may be the element's own (<ul>, <li>).
      // The list and what stands in its place ("No geocaches found"), not the search field above it.
      const list = document.querySelector('[aria-label=Geocaches]:is(ul, [role=list])');
      const watched = within ? document.querySelector(within) : null;
      const root =
        watched ?? (until === 'change' && list?.parentElement ? list.parentElement : document.body);
      observer.observe(root, { childList: true, subtree: true, characterData: true });
    };
    addEventListener(startOn, started, { capture: true, once: true });
  });
}

export function listTimer(): Promise<number> | undefined {
  return (window as unknown as { __benchTimer?: Promise<number> }).__benchTimer;
}

/**
 * Main-thread work per frame while the list scrolls by `px` a frame, measured as the map benchmark
 * measures its frames: from the frame's first event (the scroll event of the step before, else its
 * animation frame) to a message posted at its end, which arrives after style, layout and paint.
 */
export function scrollFrames({ frames, px }: { frames: number; px: number }): Promise<number[]> {
  return new Promise<number[]>((resolve, reject) => {
    let scroller = document.querySelector<HTMLElement>('[aria-label=Geocaches]:is(ul, [role=list])');
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    if (!scroller) return reject(new Error('no scrolling list'));
    const times: number[] = [];
    let frameStart: number | null = null;
    const onScroll = () => {
      frameStart ??= performance.now();
    };
    addEventListener('scroll', onScroll, { capture: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      times.push(performance.now() - (frameStart as number));
      frameStart = null;
      if (times.length < frames) return requestAnimationFrame(step);
      removeEventListener('scroll', onScroll, { capture: true });
      resolve(times);
    };
    const step = () => {
      frameStart ??= performance.now();
      (scroller as HTMLElement).scrollTop += px;
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Arms a timer for the details sheet: it starts at the next click (its own time stamp) and stops at
 * the paint after the sheet shows its description and its "Send to Device" button. Read the result
 * with `listTimer`.
 */
export function armSheetTimer(): void {
  const page = window as unknown as { __benchTimer?: Promise<number> };
  page.__benchTimer = new Promise<number>((resolve) => {
    const shown = () => {
      const sheet = document.querySelector('[role=dialog]');
      const description = sheet?.querySelector('[data-testid=cache-description]');
      const send = [...(sheet?.querySelectorAll('button') ?? [])].some(
        (button) => button.textContent?.trim() === 'Send to Device',
      );
      return send && (description?.textContent?.trim().length ?? 0) > 0;
    };
    const started = (event: Event) => {
      const start = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    };
    addEventListener('click', started, { capture: true, once: true });
  });
}
