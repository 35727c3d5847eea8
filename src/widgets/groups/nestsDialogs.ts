// A dialog over the picker is presented from the picker's own modal: a second modal could not show above it.
export const NESTS_DIALOGS = true;
