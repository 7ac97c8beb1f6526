// The operations the loaders run in the app: each one the catalogue's operation of the same name, taken
// from the landing's group alone, so that the start-up scripts hold no other operation nor its records.

import { landingApis as apis } from '@/service/apis_landing';

import type { LoaderRequests } from './loaders';

export const appLoaderRequests: LoaderRequests = {
  getLanding: apis.getLanding,
  getSubjects: apis.getSubjects,
  getBanner: apis.getBanner,
  getAllPromotions: apis.getAllPromotions,
  userItems: apis.userItems,
  userAccounts: apis.userAccounts,
  getNotifications: apis.getNotifications,
  getRecurrents: apis.getRecurrents,
  getRecurrences: apis.getRecurrences,
  getRoderPromotion: apis.getRoderPromotion,
  getBoltonPromotion: apis.getBoltonPromotion,
};
