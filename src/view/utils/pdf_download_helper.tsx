// Downloads the PDF of a bill inside the loading dialog and hands it to the device; a failure of the
// request, of the content or of the device leaves the dialog in its error state with its retry.

import type { AccountHistory } from '@/model/account_history';
import type { FileContent } from '@/model/file_content';
import type { Account } from '@/model/user_item';
import { pdfFiles } from '@/platform/pdf_file';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';

import { billPdf } from './bill_pdf';

/** Opens the download dialog of bill `entry` of `account` and starts the download. */
export function downloadBill(strings: Strings, account: Account, entry: AccountHistory): void {
  runInLoadingDialog(
    {
      title: strings.downloadBill,
      loadingText: strings.billDownloadLoadingMessage,
      errorText: strings.billDownloadErrorMessage,
    },
    (notifier) => {
      notifier.notify(LoadingDialogState.loading);
      void callApi(apis.downloadBill(account, entry.id), {
        notifier,
        onSuccess: (file) => processBillAndDownload(notifier, file, entry.id),
        onError: () => notifier.notify(LoadingDialogState.error),
      });
    },
  );
}

/**
 * Stores and opens the bill, then closes the dialog. Content that is not a PDF, or a device that cannot
 * store or open it, shows the dialog's error text instead.
 */
export async function processBillAndDownload(
  notifier: LoadingDialogStateNotifier,
  file: FileContent,
  billId: number,
): Promise<void> {
  const pdf = billPdf(file, billId);
  if (pdf === null) {
    notifier.notify(LoadingDialogState.error);
    return;
  }
  try {
    await pdfFiles().savePdf(pdf.name, pdf.bytes);
  } catch {
    notifier.notify(LoadingDialogState.error);
    return;
  }
  closeDialog();
}
