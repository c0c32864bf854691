/** Why a GPX file did not import, in English: the source of every other language. */
export const gpxProblemMessages = {
  empty: '{file} is empty',
  endsTooSoon:
    '{file} ends too soon (line {line, number, ::group-off}, column {column, number, ::group-off})',
  notGpx: '{file} is not a GPX file (line {line, number, ::group-off}, column {column, number, ::group-off})',
  unreadable: '{file} could not be read ({detail})',
  unknownEncoding: '{file} is in an unknown encoding ({encoding})',
  zipDamaged: '{file} is damaged',
  zipEntryDamaged: '{file} is damaged ({entry})',
  zipEndsTooSoon: '{file} ends too soon, inside {entry}',
  notZip: '{file} is not a zip archive',
  noGpxInZip: '{file} holds no GPX file',
};
