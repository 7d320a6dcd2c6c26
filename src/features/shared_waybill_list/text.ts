export { upper } from '../../helpers/textHelpers';
