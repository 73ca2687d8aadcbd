// What other folders may use of the safety sheets.
export { useSosSheet, type SosSheetOpener } from './presentation/sos_sheet';
export { useSkipSheet, type SkipSheetOpener } from './presentation/skip_sheet';
