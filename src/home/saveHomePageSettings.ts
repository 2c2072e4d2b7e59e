import { apiUrl } from '../api/endpoint-url';
import { authedPost } from '../api/transport';
import type { HomePageSettings } from './homeLayout';

/** Stores the whole layout (every card, in order, excluded ones included). */
export const saveHomePageSettings = (settings: HomePageSettings) =>
  authedPost(apiUrl('/users/home-page-settings'), settings);
