// The balances of the number a lobby has chosen, and its marketing banner after them. An answer for a
// number that is no longer chosen, or for an earlier refresh, is dropped, and so is its banner.

import { useEffect, useMemo } from 'react';

import type { Balances } from '@/model/balances';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { validCountryCodeFrom } from '@/view/utils/market';
import { type BackendLoad, useBackendLoad } from '@/view/utils/use_backend_load';
import { BannersModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

/**
 * Loads the balances of `msisdn` (nothing for null) once per `refreshCount`, then the banner of its
 * destination for `origin` (the landing's market code).
 */
export function useLobbyBalances(
  msisdn: number | null,
  refreshCount: number,
  origin: string,
): BackendLoad<Balances | null> {
  const banners = useViewModel(BannersModel);
  // One key per refresh: a refresh of the same number loads again.
  const loadKey = useMemo(() => ({ msisdn, count: refreshCount }), [msisdn, refreshCount]);
  const balancesLoad = useBackendLoad(
    () => (loadKey.msisdn === null ? Promise.resolve(null) : futureCall(apis.getBalances(loadKey.msisdn))),
    [loadKey],
  );
  const balances = balancesLoad.status === 'success' ? balancesLoad.value : null;
  const bannerLoad = useBackendLoad(
    () =>
      balances === null || loadKey.msisdn === null
        ? Promise.resolve(null)
        : futureCall(
            apis.getBanner(
              validCountryCodeFrom(origin, balances.countryCodeTo ?? 'XX'),
              balances.countryCodeTo,
              loadKey.msisdn,
            ),
          ),
    [balances, loadKey, origin],
  );
  useEffect(() => {
    if (bannerLoad.status === 'success' && bannerLoad.value !== null) banners.setModel(bannerLoad.value);
  }, [bannerLoad, banners]);
  return balancesLoad;
}
