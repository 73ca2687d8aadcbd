// What the parts inside an open sheet know about it: how to close it and which id names it.
import { createContext, useContext } from 'react';

export interface OpenSheetContext {
  /** Closes the sheet without a value; resolves once it is gone. */
  close(): Promise<void>;
  /** The id the sheet's dialog is labelled by; `SheetTitle` puts it on its heading. */
  readonly titleId: string;
}

export const SheetContext = createContext<OpenSheetContext | null>(null);

/** The sheet this component sits in, or null outside a sheet. */
export function useAppSheet(): OpenSheetContext | null {
  return useContext(SheetContext);
}
