// What other folders may use of the safety sheets.
export { useCallingScreen, type CallingScreen } from './presentation/calling_screen';
export { showSosSheet } from './presentation/sos_sheet';
export { showSkipSheet } from './presentation/skip_sheet';
