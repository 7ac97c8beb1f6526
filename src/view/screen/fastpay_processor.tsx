// Carries out a pay-bill link: checks the linked account once per link and landing, then opens the bill
// pay screen for it. A missing key or a failed or negative check gives the empty bill pay screen.

import { type ReactElement, useEffect } from 'react';

import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { setFastpayDestination } from '@/view/utils/fastpay_utils';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { Fastpay } from './fastpay';
import { type PayBillLink, readPayBillLink } from './fastpay_rules';
import { Splash } from './splash';

export type FastpayProcessorProps = PayBillLink;

export function FastpayProcessor(props: FastpayProcessorProps): ReactElement {
  const landing = useViewModel(LandingModel, { listen: true }).model;
  if (landing === null) return <Splash showProgress />;
  return <FastpayLinkCheck link={props} landingKey={landing} />;
}

function FastpayLinkCheck({ link, landingKey }: { link: PayBillLink; landingKey: unknown }): ReactElement {
  const store = useViewModelStore();
  const request = readPayBillLink(link);
  const check = useBackendLoad(
    () =>
      request === null
        ? Promise.resolve(null)
        : futureCall(apis.getFastpayInfo(request.market.isoCode, request.account)),
    // One check per link and landing; rebuilds in between reuse the answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [link.country, link.account, landingKey],
  );
  const answer = check.status === 'success' ? check.value : null;

  useEffect(() => {
    if (answer !== null && answer.isValid) setFastpayDestination(store, answer);
  }, [answer, store]);

  if (request === null || check.status === 'error') return <Fastpay />;
  if (check.status === 'loading') return <Splash showProgress />;
  if (answer === null || !answer.isValid) return <Fastpay />;
  return <Fastpay fastpayInfo={answer} amount={request.amount} email={request.email} isEmailToConfirm />;
}
