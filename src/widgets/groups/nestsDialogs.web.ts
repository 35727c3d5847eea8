// On the web each modal is a dialog of the page and only the top one is modal: the picker steps aside while a
// dialog over it is open, so no covered dialog is left marked modal.
export const NESTS_DIALOGS = false;
