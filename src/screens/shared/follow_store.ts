import type { Observable } from '../../core/service_registry';

/**
 * Calls `readAgain` after the store's revision has moved: once for the moves of one turn, and on a
 * later task, so that the writer's own follow-up reads (a count, a cache's visits) queue ahead of it.
 * Answers the function that stops it.
 */
export function followStore(revision: Observable<number>, readAgain: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = revision.subscribe(() => {
    timer ??= setTimeout(() => {
      timer = null;
      readAgain();
    }, 0);
  });
  return () => {
    stop();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
