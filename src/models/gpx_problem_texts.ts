import { catalogue, type Texts } from '../core/catalogue';
import type { GpxFileError } from './gpx_problem';
import { gpxProblemMessages } from './gpx_problem_texts_en';

export const gpxProblemTexts = catalogue(gpxProblemMessages, { de: () => import('./gpx_problem_texts_de') });
export type GpxProblemTexts = Texts<typeof gpxProblemMessages>;

/** "caches.gpx is not a GPX file (line 1, column 24)"; English where no texts are given (the CLI, the log). */
export function gpxErrorText(
  { file, problem }: GpxFileError,
  t: GpxProblemTexts = gpxProblemTexts.english,
): string {
  if (problem.kind === 'zipDamaged') {
    return problem.entry === null
      ? t('zipDamaged', { file })
      : t('zipEntryDamaged', { file, entry: problem.entry });
  }
  const { kind, ...values } = problem;
  return t(kind, { file, ...values });
}
