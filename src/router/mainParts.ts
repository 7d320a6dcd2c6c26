import { lazy } from 'react';
import { lazyPart } from '../framework/lazyPart';

// The pages of other features that the main view draws as its tabs and beside the home list. Like
// the routes, they meet the main view here: each part's code loads on first use.

export const NotificationsTab = lazy(() => import('../features/notifications/NotificationsPage'));
export const ArchiveTab = lazy(() => import('../features/archive/ArchiveReceiptsScreen'));
export const SettingsTab = lazy(() => import('../features/settings/SettingsPage'));

export const NewsPictureHeader = lazyPart(() => import('../features/news/PictureHeader').then((m) => m.PictureHeader));
export const NewsButtonsRow = lazyPart(() => import('../features/news/ButtonsRow').then((m) => m.ButtonsRow));
export const NewsView = lazyPart(() => import('../features/news/NewsView').then((m) => m.NewsView));
export const TarifPlanScreen = lazyPart(() => import('../features/tarifplan_card/TarifPlanScreen').then((m) => m.TarifPlanScreen));
