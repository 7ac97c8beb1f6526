// Small purchase records as the backend sends them, shared by the tests of the purchase road.

/** One bundle of the Jamaican data category. */
export const dataBoltonJson = {
  planId: 'JM-DATA-7',
  planName: 'Data 7 days',
  currency: 'USD',
  duration: '7 days',
  planType: 'data',
  charge: '6.50',
  planDetails: '5 GB',
  isAutoRenew: false,
};
