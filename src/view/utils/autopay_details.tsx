// Opens an automatic payment's details on its edit tab, with a new top-up that goes back to the home.

import type { Recurrent } from '@/model/recurrent';

import { lazyScreen } from './lazy_screen';
import { clearNavigation, navigate } from './navigation';

const AutoPayDetailsScreen = lazyScreen(() => import('@/view/features'), 'AutoPayDetailsScreen');

export function viewAutopay(recurrent: Recurrent): void {
  void navigate(
    <AutoPayDetailsScreen
      recurrent={recurrent}
      callback={clearNavigation}
      uuid={recurrent.uuid ?? ''}
      isFromReceipt={false}
      isFromCreation={false}
      errorMessage=""
      initialTab="edit"
    />,
  );
}
