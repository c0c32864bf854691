/** The shell's own texts in English: update notices and the other-tab page. */
export const appMessages = {
  updateReady: 'A new version is ready',
  reload: 'Reload',
  otherTabTitle: 'Cairnlight is open in another tab',
  otherTabElsewhere:
    'Only one tab can use your caches at a time. Use Cairnlight here, and the other tab lets go.',
  otherTabTakenOver:
    'Another tab took over your caches, so this one let go. Use Cairnlight here to take them back.',
  useHere: 'Use here',
  waitingForOtherTab: 'Waiting for the other tab to let go…',
};
