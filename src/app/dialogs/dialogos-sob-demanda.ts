// The dialogs that DialogService opens on demand: they and their form pieces
// (form field, input, forms, tooltip) load in a chunk of their own the first
// time one opens, outside the start-up bundle.
export { DefaultDialogComponent } from './default-dialog/default-dialog.component';
export { ForceUpdateDialogComponent } from './force-update-dialog/force-update-dialog.component';
