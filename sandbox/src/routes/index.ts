// One module per service family; each registers its routes when imported.
// Add an import line here for a new module.
import './auth';
import './login';
import './registration';
import './cities';
import './lists';
import './profile';
import './control';
import './archive';
import './phone-confirmation';
import './review';
import './public-news';
import './loyalty';
import './web-pages';
import './receipt-detail';
import './notifications';
import './calculator';
import './aux-services';
import './settings';
import './cards';
import './courier';
import './courier-orders';
import './branches';
import './receipt-changes';
import './receipt-sms-changes';
import './counterparts';
import './calculator-route';
import './tracking';
import './tiles';
import './payment-page';
import './open-receipts';
import './search';
import './claims';
import './evaluation';
import './account-search';
import './saved-forms';

export function registerRoutes(): void {}
