export { CubitPageState, useCubitPage, type CubitPageOptions, type CubitPageStateProps } from './CubitPageState';
export { PageStateMixin, dialog, fail, showDialogWithActions, type DialogAction, type DialogActions } from './PageStateMixin';
export { ProgressMixin, progressWidget, wrapWithProgress } from './ProgressMixin';
