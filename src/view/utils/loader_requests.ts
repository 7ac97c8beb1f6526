// The operations the loaders run in the app: each one the catalogue's operation of the same name.

import { apis } from '@/service/apis';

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
