// The web's payment sheet: Stripe's Payment Element for the payment intent in a modal dialog over the
// app's page, with its own React root so that it needs nothing of the app's screens.

import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe } from '@stripe/stripe-js';
import { type CSSProperties, type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

import type { PaymentSheetParameters, SheetLabels, SheetOutcome } from './stripe_sheet';

interface FormProps {
  readonly parameters: PaymentSheetParameters;
  readonly labels: SheetLabels;
  readonly onEnd: (outcome: SheetOutcome) => void;
}

function PaymentForm({ parameters, labels, onEnd }: FormProps): ReactElement {
  // Both hooks read the surrounding `Elements` provider, so this form works only beneath it, and
  // they can give null until Stripe is ready.
  const stripe = useStripe();
  const elements = useElements();
  const [isPaying, setPaying] = useState(false);
  const pay = async () => {
    if (stripe === null || elements === null || isPaying) return;
    setPaying(true);
    const billing = parameters.defaultBillingDetails;
    // With 'if_required' a plain card payment settles here without leaving the page. A method that
    // needs a redirect leaves it and comes back to `return_url`, so the code below does not run
    // then.
    const { error } = await stripe.confirmPayment({
      elements,
      redirect: 'if_required',
      confirmParams: {
        return_url: window.location.href,
        ...(billing === null
          ? {}
          : {
              payment_method_data: {
                billing_details: { email: billing.email ?? undefined, name: billing.name ?? undefined },
              },
            }),
      },
    });
    // Enables the pay button again before the outcome is looked at, because after a validation
    // error the form stays open for another try.
    setPaying(false);
    // The element shows what is missing in the form; the sheet stays for the customer to mend it.
    if (error?.type === 'validation_error') return;
    // Every other error ends the sheet: a declined card ('card_error') closes it with 'failed'
    // rather than leaving it open.
    onEnd(error === undefined ? 'completed' : 'failed');
  };
  return (
    <div role="dialog" aria-modal="true" aria-label={labels.title} style={styles.sheet}>
      <h2 style={styles.title}>{labels.title}</h2>
      <PaymentElement
        options={{
          defaultValues:
            parameters.defaultBillingDetails === null
              ? undefined
              : {
                  billingDetails: {
                    email: parameters.defaultBillingDetails.email ?? undefined,
                    name: parameters.defaultBillingDetails.name ?? undefined,
                  },
                },
        }}
      />
      <div style={styles.actions}>
        <button type="button" onClick={() => onEnd('canceled')} style={styles.cancel}>
          {labels.cancel}
        </button>
        <button type="button" disabled={isPaying} onClick={() => void pay()} style={styles.pay}>
          {labels.pay}
        </button>
      </div>
    </div>
  );
}

/** Shows the Payment Element for the intent until the customer pays or closes it. */
export function showPaymentModal(
  stripe: Stripe,
  parameters: PaymentSheetParameters,
  labels: SheetLabels,
): Promise<SheetOutcome> {
  // The promise settles through `end`, which the form calls as `onEnd`; a press on the backdrop
  // has no handler and leaves the sheet open.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Unmounts first, while the host is still in the page, so React can clean up the form and
    // Stripe's element; the caller hears the outcome once the modal is gone.
    const end = (outcome: SheetOutcome) => {
      root.unmount();
      host.remove();
      resolve(outcome);
    };
    // `Elements` ties the form to this intent through its client secret, and the hooks in
    // `PaymentForm` get their values from it.
    root.render(
      <div style={styles.barrier}>
        <Elements stripe={stripe} options={{ clientSecret: parameters.paymentIntentClientSecret }}>
          <PaymentForm parameters={parameters} labels={labels} onEnd={end} />
        </Elements>
      </div>,
    );
  });
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has run. The sheet's width takes the smaller value: in a 400px window 92vw is
 * 368px, in a 1000px one the limit of 440px applies. A form taller than 90vh scrolls inside the
 * sheet, so the buttons stay within reach.
 */
const styles: Record<string, CSSProperties> = {
  barrier: {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.54)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  sheet: {
    background: '#ffffff',
    color: '#1a1a1a',
    borderRadius: 12,
    padding: 20,
    width: 'min(440px, 92vw)',
    maxHeight: '90vh',
    overflowY: 'auto',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { fontSize: 18, margin: '0 0 16px' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  cancel: { background: 'transparent', border: 0, padding: '10px 16px', fontSize: 15, cursor: 'pointer' },
  pay: {
    background: '#1a1a1a',
    color: '#ffffff',
    border: 0,
    borderRadius: 8,
    padding: '10px 20px',
    fontSize: 15,
    cursor: 'pointer',
  },
};
