// The rules live with the shared helpers: the frequent-questions answers follow them too.
export { isOpenableLink, sanitizeNewsHtml } from '../../helpers/sanitizeHtml';
