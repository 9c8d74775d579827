// The names screen readers say for the app's icon-only controls.
export const CONTROL_NAMES = {
  back: 'قايتىش',
  share: 'ھەمبەھىرلەش',
  more: 'تېخىمۇ كۆپ',
  close: 'تاقاش',
  playList: 'قويۇش تىزىملىكى',
  previous: 'ئالدىنقىسى',
  next: 'كېيىنكىسى',
  play: 'قويۇش',
  pause: 'توختىتىش',
} as const;
